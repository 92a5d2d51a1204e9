import { Signal, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';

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
