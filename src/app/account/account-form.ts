import { Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { DebugLogService } from '@shared/debug-log.service';
import { TranslateService } from '@ngx-translate/core';
import { COMMON_FAILURE, COMMON_SUCCESS, NoticeService } from '@shared/notice.service';
import { Observable, firstValueFrom } from 'rxjs';
import { instantText } from '@shared/instant-text';

/** A field's checks in the order their messages are looked up, each with the translation key of its message. */
export type FieldMessages = readonly (readonly [check: string, key: string])[];

/**
 * Follows one account form for a zoneless screen: whether it may be sent, and the one message under each field,
 * shown once the field was changed or left and while one of its checks fails. Create it in an injection context.
 */
export class AccountFormState<F extends Record<string, AbstractControl>> {
  /** Bumped on every change of the form's state, so that reads below are redrawn. */
  private readonly version = signal(0);
  readonly valid: Signal<boolean>;

  constructor(
    readonly form: FormGroup<F>,
    private readonly messages: { readonly [K in keyof F]: FieldMessages },
  ) {
    form.events.pipe(takeUntilDestroyed()).subscribe(() => this.version.update((v) => v + 1));
    this.valid = computed(() => {
      this.version();
      return this.form.valid;
    });
  }

  errorKey(field: keyof F & string): string | null {
    this.version();
    const control = this.form.controls[field];
    if (!control.dirty && !control.touched) return null;
    return this.messages[field].find(([check]) => control.hasError(check))?.[1] ?? null;
  }
}

/** The icon of a password eye: open while the text is hidden, struck through while it shows. */
export function eyeIcon(shown: boolean): 'eye-outline' | 'eye-off-outline' {
  return shown ? 'eye-off-outline' : 'eye-outline';
}

/** How one account call ended: done, or failed with its error. */
export type CallOutcome = { ok: true } | { ok: false; error: unknown };

/** Runs one account call under the covering spinner, which goes on both outcomes. */
export async function underSpinner(notices: NoticeService, call: () => Observable<unknown>): Promise<CallOutcome> {
  const done = await notices.loading();
  let outcome: CallOutcome;
  try {
    await firstValueFrom(call(), { defaultValue: undefined });
    outcome = { ok: true };
  } catch (error) {
    outcome = { ok: false, error };
  }
  await done();
  return outcome;
}

/** The notices a send shows for 2000 ms, read when they show. */
export interface SendNotices {
  success: () => string;
  failure: (error: unknown) => string;
}

/** The fixed Turkish notices of the screens that show no translated texts for their outcomes. */
export const COMMON_NOTICES: SendNotices = { success: () => COMMON_SUCCESS, failure: () => COMMON_FAILURE };

/** `ALERT.success` and `ALERT.fail` in the chosen language; `failureKey` may choose another key for a failure. */
export function alertNotices(
  translate: TranslateService,
  failureKey: (error: unknown) => string = () => 'ALERT.fail',
): SendNotices {
  return {
    success: () => instantText(translate, 'ALERT.success'),
    failure: (error) => instantText(translate, failureKey(error)),
  };
}

/**
 * The sends of one account screen: each call under the covering spinner, then the notice of its outcome, and on
 * success the way on. Create it in an injection context; `screen` names the screen in the debug log.
 */
export class AccountSend {
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  constructor(
    private readonly screen: string,
    private readonly texts: SendNotices,
  ) {}

  /** True when the call succeeded; `onSuccess` runs before the success notice shows. */
  async send(call: () => Observable<unknown>, onSuccess?: () => void): Promise<boolean> {
    const outcome = await underSpinner(this.notices, call);
    if (!outcome.ok) {
      await this.notice(this.texts.failure(outcome.error));
      return false;
    }
    onSuccess?.();
    await this.notice(this.texts.success());
    return true;
  }

  /** Opens `url` in place of this screen. The send is done by then, so a failed navigation is only logged. */
  async replaceWith(url: string): Promise<void> {
    await this.router
      .navigateByUrl(url, { replaceUrl: true })
      .catch((error: unknown) => this.debug.error(`${this.screen}: to ${url}`, error));
  }

  private notice(text: string): Promise<void> {
    return this.notices.notice(text, { duration: 2000 });
  }
}
