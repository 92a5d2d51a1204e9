import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppLinkDirective } from '@shared/ui/app-link.directive';

/** The terms page of the info screen. */
export const TERMS_PAGE_ID = '6542115c9a2ed66945665802';

/** The small print under the entry forms; both of its links open the terms page. */
@Component({
  selector: 'app-terms-line',
  imports: [AppLinkDirective, TranslatePipe],
  template: `
    <p class="terms">
      {{ 'LOGIN.loginslogan3' | translate }}
      <a href="/info/${TERMS_PAGE_ID}" appLink>{{ 'LOGIN.loginslogan4' | translate }}</a>
      ve
      <a href="/info/${TERMS_PAGE_ID}" appLink>{{ 'LOGIN.loginslogan5' | translate }}</a>
      {{ 'LOGIN.loginslogan6' | translate }}
    </p>
  `,
  styles: `
    /* The screen places the line with margins on this element. */
    :host {
      display: block;
    }
    .terms {
      margin: 0;
      font-size: 12px;
      color: var(--ion-color-medium);
      text-align: center;
      line-height: 1.5;
      a {
        color: var(--ion-color-secondary);
      }
    }
  `,
})
export class TermsLineComponent {}
