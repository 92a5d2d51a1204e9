/** Device storage keys of the sign-up wizard's answers; a later pass overwrites them, nothing removes them. */
export const WIZARD_KEYS = {
  gender: 'gender',
  name: 'name',
  why: 'why',
  dt: 'dt',
  email: 'email',
  mobile: 'mobile',
} as const;
