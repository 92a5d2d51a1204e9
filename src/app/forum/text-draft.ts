import { signal } from '@angular/core';

/** The longest text a sheet takes, in UTF-16 units, as the text area's `maxlength` counts. */
export const MAX_UNITS = 100;

/**
 * The text of a new-title or reply sheet. It belongs to the page: closing the sheet keeps it, and only a new page
 * starts empty.
 */
export class TextDraft {
  readonly newTitle = signal('');
  readonly countChar = signal(0);

  /** Each change of the text area: the whole value in UTF-16 units (an emoji counts two), nothing trimmed. */
  count(value: string): void {
    this.newTitle.set(value);
    this.countChar.set(value.length);
  }
}
