import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AccountFormState } from '@shared/account-form-state';

/** The two fields of a link: its type key and the link itself, as typed. */
export type LinkControls = { type: FormControl<string>; name: FormControl<string> };

/** A link is anything without `<` or `>`: a link holding markup characters is never sent. */
export const LINK_PATTERN = /^[^<>]+$/;

/** The add and edit forms' fields, checks and messages; create it in an injection context. */
export function linkForm(): { form: FormGroup<LinkControls>; state: AccountFormState<LinkControls> } {
  const form = new FormGroup<LinkControls>({
    type: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(LINK_PATTERN)],
    }),
  });
  const state = new AccountFormState(form, {
    type: [['required', 'SOCIAL_ACCOUNTS.ADD.categoryReq']],
    name: [
      ['required', 'SOCIAL_ACCOUNTS.ADD.linkReq'],
      ['pattern', 'SOCIAL_ACCOUNTS.ADD.symbolNotAllowed'],
    ],
  });
  return { form, state };
}
