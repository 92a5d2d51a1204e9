import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * HS256 tokens, signed and checked synchronously: an HMAC takes microseconds, while an asynchronous check waits in
 * libuv's thread queue behind whatever else is there (password hashes, file reads) before every member's request.
 */
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256' })).toString('base64url');

const mac = (key: Buffer, signed: string) => createHmac('sha256', key).update(signed).digest();

function jsonOf(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export function signHs256(claims: Record<string, unknown>, key: Buffer): string {
  const signed = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${signed}.${mac(key, signed).toString('base64url')}`;
}

/** The claims of a token signed with `key` whose `exp` lies after `nowSeconds`; null for anything else. */
export function verifyHs256(token: string, key: Buffer, nowSeconds: number): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const given = Buffer.from(signature, 'base64url');
  const expected = mac(key, `${header}.${payload}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const head = jsonOf(header);
  if (!isRecord(head) || head.alg !== 'HS256' || ('crit' in head && head.crit !== undefined)) return null;
  const claims = jsonOf(payload);
  if (!isRecord(claims) || typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return null;
  return claims;
}
