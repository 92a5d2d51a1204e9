import { Injectable, inject } from '@angular/core';
import { DebugLogService } from './debug-log.service';
import { Settled, idle, nextFrame } from './settled';

/**
 * Where a load stands in the line: lower goes first, equal ones in the order they were added. Screens of one rank may
 * be ordered among themselves by adding their place (under 10).
 */
export const Rank = {
  /** What a send cannot go out without. */
  send: 0,
  /** The screens a login leads to, the likeliest next of all. */
  next: 10,
  /** The notices, the alerts and the spinner, which any outcome may need. */
  notices: 20,
  /** The other screens a member most likely opens next. */
  likely: 30,
  /** Every other screen. */
  later: 40,
  /** Parts of a screen that open on a tap (a sheet). */
  last: 50,
} as const;

/** How long a load waits for an idle moment at most: a page that is never idle still gets its code. */
const IDLE_LIMIT_MS = 2000;

interface Entry {
  rank: number;
  load: () => PromiseLike<unknown>;
  done: () => void;
}

/**
 * Code fetched ahead, so that what a member opens later needs no network: once the screen on show has settled, one
 * load per idle moment, in the order of their rank (the first ranks together). A load waits for a frame to be drawn and the main thread to be
 * idle, so it never holds up a screen being drawn; it does go on while a call waits for its answer, which is when
 * the next screen's code is best fetched.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundLoads {
  private readonly settled = inject(Settled);
  private readonly debug = inject(DebugLogService);
  private readonly line: Entry[] = [];
  private running = false;

  /** Runs `load` in its turn; resolves once it has run, whether it failed or not (the real use tries again). */
  add(load: () => PromiseLike<unknown>, rank: number): Promise<void> {
    return new Promise((done) => {
      const at = this.line.findIndex((e) => e.rank > rank);
      this.line.splice(at < 0 ? this.line.length : at, 0, { rank, load, done });
      void this.run();
    });
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    await this.settled.whenSettled();
    while (this.line.length) {
      await nextFrame();
      await idle(IDLE_LIMIT_MS);
      // Taken only now: a load added meanwhile with a better rank goes first. What a send needs and the screens a
      // login leads to share the first idle moment, so that a quick tap finds them; the rest come one by one.
      const together = this.line[0].rank < Rank.notices ? this.line.filter((e) => e.rank < Rank.notices) : [];
      const next = together.length ? together : this.line.slice(0, 1);
      this.line.splice(0, next.length);
      await Promise.all(next.map((entry) => this.runOne(entry)));
    }
    this.running = false;
  }

  private async runOne(entry: Entry): Promise<void> {
    try {
      await entry.load();
    } catch (error) {
      this.debug.error('background load', error);
    }
    entry.done();
  }
}
