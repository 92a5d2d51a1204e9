import { TranslateService } from '@ngx-translate/core';

/** The translation of `key` as a text; the key itself when the translation is no text (not loaded, or a group). */
export function instantText(translate: TranslateService, key: string): string {
  const value: unknown = translate.instant(key);
  return typeof value === 'string' ? value : key;
}
