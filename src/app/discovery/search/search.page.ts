/*
 * Searches members by the text typed into the bar and offers the found rows and a loading flag to
 * the template. Each input event ends in search(), which either clears the rows or hands the
 * service's request to one shared loader. That loader holds the rows, the pending state and the
 * rule about which reply counts, so both branches must go through it. A failed search shows a
 * short notice and leaves the earlier rows standing.
 */
import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Loaded } from '@shared/calls';
import { instantText } from '@shared/instant-text';
import { NoticeService } from '@shared/notice.service';
import { DiscoveryService } from '../discovery.service';
import { ListedMember } from '../models';
import { ringClass, rowPicture } from '@shared/member-ring';
import { INPUT_LIMITS } from '@shared/limits';

@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  imports: [
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class SearchPage {
  /**
   * A template can reach only members of its class, so the imported limit is exposed as a field,
   * as are the two row helpers below.
   */
  readonly maxLength = INPUT_LIMITS.search;
  private readonly discovery = inject(DiscoveryService);
  private readonly notices = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  /** Only the newest text's answer may change the screen: an older reply answers a text no longer in the bar. */
  private readonly results = new Loaded<ListedMember[]>('search', []);
  /** The rows of the last answered search. */
  readonly conversations = this.results.value;
  readonly isLoading = this.results.pending;

  readonly ringClass = ringClass;
  readonly rowPicture = rowPicture;

  /**
   * The event's value may be null or undefined; both become '' and so clear the rows instead of
   * sending a request.
   */
  onInput(event: CustomEvent<{ value?: string | null }>): void {
    this.search(event.detail.value ?? '');
  }

  search(text: string): void {
    // Only the exact empty string clears. The text is not trimmed, so ' ' is sent to the service
    // like any other text.
    if (text === '') {
      // Setting the value through the loader, and not just emptying a list, also ends the pending
      // state and shuts out a reply still on its way: after 'abc' and then '', the answer to 'abc'
      // changes nothing.
      this.results.set([]);
      return;
    }
    this.results.load(this.discovery.search(text), () => {
      void this.notices.notice(instantText(this.translate, 'ALERT.fail'), { duration: 2000, position: 'bottom' });
    });
  }
}
