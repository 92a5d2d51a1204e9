import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { KeyValueStore } from '@platform/preferences';

/** Device storage keys of the sign-up wizard's answers; a later pass overwrites them, nothing removes them. */
export const WIZARD_KEYS = {
  gender: 'gender',
  name: 'name',
  why: 'why',
  dt: 'dt',
  email: 'email',
  mobile: 'mobile',
} as const;

export type WizardKey = (typeof WIZARD_KEYS)[keyof typeof WIZARD_KEYS];

/**
 * The wizard's answers on the device, and the way forward. A write is started and not waited for: the store applies
 * calls in the order they are issued, so the next step's read sees it. Create it in an injection context.
 */
export class WizardAnswers {
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);

  /** A failed write leaves the key as it was. */
  keep(key: WizardKey, value: string): void {
    void this.store.set(key, value).catch(() => undefined);
  }

  /** The stored answer; null when none is stored or it cannot be read. */
  read(key: WizardKey): Promise<string | null> {
    return this.store.get(key).catch(() => null);
  }

  /** Opens the next step, adding it to the history. */
  open(url: string): void {
    void this.router.navigateByUrl(url);
  }
}
