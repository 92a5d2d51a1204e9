import { Directive, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DebugLogService } from '@shared/debug-log.service';

/**
 * A link to a fixed screen of the app, for the links of the start screens: the address is the anchor's own `href`,
 * and a plain tap opens it in the app, while a tap with a modifier key is left to the browser. A router link costs
 * more to draw, since it keeps its address current through every navigation, which a fixed address does not need.
 */
@Directive({
  selector: 'a[appLink]',
  host: { '(click)': 'open($event)' },
})
export class AppLinkDirective {
  private readonly router = inject(Router);
  private readonly anchor = inject<ElementRef<HTMLAnchorElement>>(ElementRef);
  private readonly debug = inject(DebugLogService);

  open(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const path = this.anchor.nativeElement.getAttribute('href');
    if (!path?.startsWith('/')) return;
    event.preventDefault();
    this.router.navigateByUrl(path).catch((err: unknown) => this.debug.error('link', err));
  }
}
