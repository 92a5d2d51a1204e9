/** A picture address a screen may load: http(s) or app-relative; anything else (javascript:, data:) is refused. */
export function safePictureUrl(url: string | null | undefined): string | null {
  if (!url || typeof url !== 'string') return null;
  const text = url.trim();
  if (/^https?:\/\//i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  return text;
}
