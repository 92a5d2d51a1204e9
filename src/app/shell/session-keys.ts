/** Device storage keys of the session. */
export const TOKEN_KEY = 'my-token';
export const LANGUAGE_KEY = 'SELECTED_LANGUAGE';
