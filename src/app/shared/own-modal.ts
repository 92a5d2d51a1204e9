import { ElementRef, inject } from '@angular/core';

/**
 * Closes the modal the calling screen stands in, with `result`, once: a second tap while it goes sends nothing more.
 * Through the screen's own element, so that another modal on top is never the one closed; a screen opened as a route
 * has no modal, and nothing happens. Create it in an injection context.
 */
export function ownModalCloser<R>(): (result: R) => Promise<void> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  let closing = false;
  return async (result) => {
    const modal = host.nativeElement.closest('ion-modal');
    if (!modal || closing) return;
    closing = true;
    await modal.dismiss(result);
  };
}
