import { KeyValueStore } from '@platform/preferences';
import { CurrentUser } from '@shell/current-user';
import { TOKEN_KEY } from '@shell/session-keys';
import { decodeClaims } from '@shell/token';

/**
 * The claims of the stored session token, decoded on the phone; null when no token is stored, or when the store
 * cannot be read or the text is no token (then `report` hears why).
 */
export async function storedClaims(store: KeyValueStore, report?: (err: unknown) => void): Promise<CurrentUser | null> {
  try {
    const token = await store.get(TOKEN_KEY);
    return token ? decodeClaims(token) : null;
  } catch (err) {
    report?.(err);
    return null;
  }
}

/** The `id` claim when it names a member; an empty id names none. */
export function ownIdOf(claims: CurrentUser | null): string | null {
  const id = claims?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The member's own id, the `id` claim of the stored session token; null without a readable one. */
export async function ownIdFromToken(store: KeyValueStore, report?: (err: unknown) => void): Promise<string | null> {
  return ownIdOf(await storedClaims(store, report));
}
