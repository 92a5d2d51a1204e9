/** An unsigned token with the given claims, written as UTF-8 as the server writes them: the app never tests signatures. */
export function tokenWith(claims: Record<string, unknown>): string {
  const part = (o: object) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(o))))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}
