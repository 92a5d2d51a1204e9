/**
 * The longest texts the server takes, as its body schemas set them. An input never holds more, so a member never
 * types what will be refused only at the end of a form.
 */
export const INPUT_LIMITS = {
  /** A member's name (the one-form registration keeps its own, shorter limit). */
  name: 80,
  email: 254,
  password: 200,
  /** A search for a member by name. */
  search: 80,
  /** One chat text. */
  chatText: 4000,
  /** One social-account link. */
  socialLink: 300,
} as const;

/** A text holding more than blanks; the server refuses a name of blanks only. */
export function hasText(value: string): boolean {
  return value.trim().length > 0;
}
