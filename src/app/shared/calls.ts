import { DestroyRef, Signal, WritableSignal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ObservableInput, Subscription, defer, finalize, firstValueFrom, from } from 'rxjs';
import { DebugLogService } from './debug-log.service';
import { COMMON_FAILURE } from './errors';
import { instantText } from './instant-text';
import { NoticeService } from './notice.service';

/**
 * How screens call the server. A send button sends through a `Send`, a list a screen loads on entry is a `Loaded`;
 * both handle both outcomes, so a screen never leaves a spinner up or a failure unheard.
 */

/** The common notice of a saved change. */
export const COMMON_SUCCESS = 'Başarılı bir şekilde yapıldı...';

/** How one call ended: done, or failed with its error. */
export type CallOutcome = { ok: true } | { ok: false; error: unknown };

/** A call: a request's Observable (its first value, or its end, is the answer) or a Promise such as an upload. */
export type Call = () => ObservableInput<unknown>;

async function settle(call: Call): Promise<CallOutcome> {
  try {
    await firstValueFrom(from(call()), { defaultValue: undefined });
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Runs one call under the covering spinner, which goes on both outcomes. The call starts as the spinner starts to
 * show, and the outcome is given as soon as the answer is in: neither waits for the spinner's animations, which only
 * cover what happens beneath them. A spinner that cannot show holds nothing up.
 */
export async function underSpinner(
  notices: NoticeService,
  call: Call,
  spinnerFailed: (error: unknown) => void = () => undefined,
): Promise<CallOutcome> {
  let answered = false;
  // An answer that comes before the spinner could show (its code still on its way) needs none.
  const spinner = notices.loading(undefined, () => !answered);
  const outcome = await settle(call);
  answered = true;
  spinner.then((dismiss) => dismiss()).catch(spinnerFailed);
  return outcome;
}

/** How a send shows itself. The notices are read when they show, so they speak the language chosen by then. */
export interface SendLook {
  /** The notice after a success; none when absent. */
  success?: () => string;
  /** The notice after a failure; none when absent. Failures are written to the debug log either way. */
  failure?: (error: unknown) => string;
  /** Whether the covering spinner shows while the call runs; it does unless set to false. */
  spinner?: boolean;
  /** How long a notice shows: 2000 ms unless the screen's notices last longer. */
  duration?: number;
}

/** What one send does besides its notices, once its answer is in. */
export interface SendSteps {
  /** After a success, before the success notice shows. */
  done?: () => void;
  /** After a failure and its notice; awaited, so an alert can be shown and closed. */
  failed?: (error: unknown) => Promise<void> | void;
}

/** The fixed Turkish notices of the screens that show no translated texts for their outcomes. */
export const COMMON_NOTICES: SendLook = { success: () => COMMON_SUCCESS, failure: () => COMMON_FAILURE };

/** `ALERT.success` and `ALERT.fail` in the chosen language; `failureKey` may choose another key for a failure. */
export function alertNotices(
  translate: TranslateService,
  failureKey: (error: unknown) => string = () => 'ALERT.fail',
): SendLook {
  return {
    success: () => instantText(translate, 'ALERT.success'),
    failure: (error) => instantText(translate, failureKey(error)),
  };
}

/**
 * The sends of one screen, one at a time: a tap while a call runs sends nothing. Each call runs under the covering
 * spinner, then its outcome's notice shows, and on success the screen takes its way on. Create it in an injection
 * context, one per screen; `screen` names the screen in the debug log.
 *
 *   private readonly sends = new Send('edit-email', alertNotices(inject(TranslateService)));
 *   if (await this.sends.send(() => this.auth.changeEmail(data))) await this.sends.replaceWith('/edit-account');
 */
export class Send {
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly running = signal(false);
  /** The newest send; only it may say that no call runs any more. */
  private latest = 0;
  /** True while a call runs, for a button that shows it cannot be tapped. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  constructor(
    private readonly screen: string,
    private readonly look: SendLook = {},
  ) {}

  /** True when the call succeeded; false when it failed, or was not sent because another was running. */
  async send(call: Call, steps: SendSteps = {}): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    const ticket = ++this.latest;
    const release = () => {
      if (ticket === this.latest) this.running.set(false);
    };
    // Taps count again as soon as the answer is in: the next send (a code asked for again, then that code) must
    // not wait for the spinner to fade or a notice to show.
    const answered = () => defer(call).pipe(finalize(release));
    let outcome: CallOutcome;
    try {
      outcome =
        this.look.spinner === false
          ? await settle(answered)
          : await underSpinner(this.notices, answered, (error) => this.debug.error(`${this.screen}: spinner`, error));
    } finally {
      release();
    }
    if (!outcome.ok) {
      this.debug.error(this.screen, outcome.error);
      await this.notice(this.look.failure?.(outcome.error));
      await steps.failed?.(outcome.error);
      return false;
    }
    steps.done?.();
    await this.notice(this.look.success?.());
    return true;
  }

  /** Opens `url` in place of this screen. The send is done by then, so a failed navigation is only logged. */
  async replaceWith(url: string): Promise<void> {
    await this.router
      .navigateByUrl(url, { replaceUrl: true })
      .catch((error: unknown) => this.debug.error(`${this.screen}: to ${url}`, error));
  }

  private async notice(text: string | undefined): Promise<void> {
    if (text !== undefined) await this.notices.notice(text, { duration: this.look.duration ?? 2000 });
  }
}

/**
 * A value a screen loads, most often a list on entry: the value of the newest load, whether it is still under way,
 * and failures written to the debug log while the value stays as it was. A load started later always wins over one
 * started earlier, whatever order their replies come in, and nothing lands after the screen is gone. Create it in an
 * injection context; `label` names the call in the debug log.
 *
 *   readonly cards = new Loaded<DeckCard[]>('listnew-cards', []);
 *   this.cards.load(this.discovery.listNewCards());      // template: cards.value(), cards.pending()
 */
export class Loaded<T> {
  private readonly debug = inject(DebugLogService);
  private readonly loading = signal(false);
  private readonly subscriptions = new Subscription();
  private latest = 0;
  /** The newest load's value; a screen may change it in place (a card judged, a row removed). */
  readonly value: WritableSignal<T>;
  readonly pending: Signal<boolean> = this.loading.asReadonly();

  constructor(
    private readonly label: string,
    initial: T,
  ) {
    this.value = signal(initial);
    inject(DestroyRef).onDestroy(() => {
      this.latest++;
      this.subscriptions.unsubscribe();
    });
  }

  /** Loads from `source`; `failed` hears a failure of this load when it is still the newest. */
  load(source: Observable<T>, failed?: (error: unknown) => void): void {
    const ticket = ++this.latest;
    const newest = () => ticket === this.latest;
    this.loading.set(true);
    this.subscriptions.add(
      source.subscribe({
        next: (value) => {
          if (newest()) this.value.set(value);
        },
        error: (error: unknown) => {
          this.debug.error(this.label, error);
          if (!newest()) return;
          this.loading.set(false);
          failed?.(error);
        },
        complete: () => {
          if (newest()) this.loading.set(false);
        },
      }),
    );
  }

  /** Shows `value` at once; a load still under way no longer counts. */
  set(value: T): void {
    this.latest++;
    this.loading.set(false);
    this.value.set(value);
  }
}
