import { ApplicationRef, DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** The next animation frame; soon after where the page draws none. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16),
  );
}

/** The next idle moment of the main thread, at the latest after `timeout` ms; soon after where the browser cannot tell. */
export function idle(timeout = 1000): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout }) : setTimeout(resolve),
  );
}

/** The class the framework keeps on a page that is entering, until its transition shows it. */
export const ENTERING_PAGE = 'ion-page-invisible';

/** How long work waits for the app to settle at most: a long call must not hold it back for good. */
export const SETTLE_LIMIT_MS = 5000;

/**
 * When the app has settled: no navigation under way, no call to the server in flight and no render pending (the
 * app's stability), a frame drawn since, no page still waiting for its transition to show it, and then an idle
 * moment. Work that can wait (code fetched ahead, the live connections after login) waits for it, so that it never
 * competes with what a member is waiting to see.
 */
@Injectable({ providedIn: 'root' })
export class Settled {
  private readonly app = inject(ApplicationRef);
  private readonly document = inject(DOCUMENT);

  whenSettled(): Promise<void> {
    const wait = { over: false };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, SETTLE_LIMIT_MS)));
    return Promise.race([this.settle(wait), limit]).finally(() => {
      wait.over = true;
      clearTimeout(timer);
    });
  }

  private async settle(wait: { over: boolean }): Promise<void> {
    // Stable, drawn, shown and idle, and still stable then: a call started meanwhile (a list asked for once another
    // answered) means the screen is not done yet. The app is stable once a screen is rendered, while the framework
    // still readies its components and then shows it; work started in between would hold up that first sight.
    do {
      await this.app.whenStable();
      await nextFrame();
      while (!wait.over && this.document.querySelector(`.${ENTERING_PAGE}`)) await nextFrame();
      await idle();
    } while (!wait.over && !(await firstValueFrom(this.app.isStable)));
  }
}
