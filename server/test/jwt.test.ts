/*
 * Checks that verifyHs256 returns the claims of a token signed with the same key, whether
 * signHs256 or jose made it, and null for every altered, expired or malformed token in the table.
 * The refused tokens are mostly built from the three parts of one good token, so a case differs
 * from it in few places.
 */
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { signHs256, verifyHs256 } from '../src/jwt.js';

const key = Buffer.from('a-key-of-more-than-thirty-two-bytes-for-tests');
/**
 * Passed to verifyHs256 as the current time in seconds, so expiry doesn't depend on the clock.
 */
const now = 1_800_000_000;
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('HS256 tokens', () => {
  const good = signHs256({ sub: 'm1', sid: 's1', exp: now + 60 }, key);
  const [header, payload, signature] = good.split('.');

  it('reads back what it signed, and what another HS256 signer made with the same key', async () => {
    expect(verifyHs256(good, key, now)).toEqual({ sub: 'm1', sid: 's1', exp: now + 60 });
    const foreign = await new SignJWT({ sid: 's2' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('m2')
      .setExpirationTime(now + 60)
      .sign(key);
    expect(verifyHs256(foreign, key, now)).toMatchObject({ sub: 'm2', sid: 's2' });
  });

  it.each([
    ['another key', signHs256({ sub: 'm1', exp: now + 60 }, Buffer.from('another-key-of-more-than-thirty-two-bytes'))],
    ['a changed payload', `${header}.${b64({ sub: 'm2', sid: 's1', exp: now + 60 })}.${signature}`],
    ['no signature', `${header}.${payload}.`],
    ['"alg": "none"', `${b64({ alg: 'none' })}.${payload}.`],
    ['a header naming another algorithm', `${b64({ alg: 'HS512' })}.${payload}.${signature}`],
    ['an expired token', signHs256({ sub: 'm1', exp: now }, key)],
    ['a token without expiry', signHs256({ sub: 'm1' }, key)],
    ['two parts', `${header}.${payload}`],
    ['a payload that is no object', signHs256(['m1'] as unknown as Record<string, unknown>, key)],
    ['text', 'null'],
  ])('refuses %s', (_name, token) => {
    // The expired row has exp equal to now, so a token is already refused in the second it names.
    expect(verifyHs256(token, key, now)).toBeNull();
  });
});
