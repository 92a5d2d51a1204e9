import { environment } from '@env/environment';

/** The API base URL; an empty setting means the origin the page was served from. */
export function apiBase(): string {
  return environment.url || globalThis.location?.origin || '';
}

/** The one place where endpoint URLs are built. */
export function apiUrl(path: string): string {
  return apiBase() + path;
}
