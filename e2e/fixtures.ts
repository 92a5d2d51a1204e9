import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface Member {
  id: string;
  email: string;
  password: string;
  name: string;
  token: string;
}

export interface MemberFields {
  name?: string;
  gender?: 'male' | 'female' | 'other';
  city?: string;
  birthday?: string;
  accountType?: 'personal' | 'business';
  businessCategory?: string | null;
  password?: string;
  verified?: boolean;
}

let seq = 0;
export function uniqueEmail(tag = 'm'): string {
  seq += 1;
  return `${tag}-${Date.now().toString(36)}-${process.pid}-${seq}@e2e.local`;
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
}

/** The newest code the server sent to `email`. */
export async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`/__test/outbox?to=${encodeURIComponent(email)}`);
  const messages = (await res.json()) as { code: string }[];
  const last = messages.at(-1);
  if (!last) throw new Error(`no code sent to ${email}`);
  return last.code;
}

/** Registers a member through the API, logs in and, unless told otherwise, verifies the e-mail. */
export async function createMember(request: APIRequestContext, fields: MemberFields = {}): Promise<Member> {
  const email = uniqueEmail();
  const password = fields.password ?? 'secret12';
  const name = fields.name ?? `Üye ${seq}`;
  const signup = await request.post('/signup', {
    data: {
      accountType: fields.accountType ?? 'personal',
      name,
      email,
      password,
      birthday: fields.birthday ?? '1995-06-15T00:00:00.000Z',
      gender: fields.gender ?? 'female',
      city: fields.city ?? 'İZMİR',
      businessCategory: fields.businessCategory ?? null,
    },
  });
  expect(signup.ok(), await signup.text()).toBeTruthy();
  let token = ((await (await request.post('/login', { data: { email, password } })).json()) as { token: string }).token;
  if (fields.verified !== false) {
    const code = await lastCode(request, email);
    const res = await request.post('/verifyEmail', { data: { code }, headers: { authorization: `Bearer ${token}` } });
    expect(res.ok()).toBeTruthy();
    token = ((await res.json()) as { token: string }).token;
  }
  return { id: String(claimsOf(token).id), email, password, name, token };
}

/** Puts the member's token where the app keeps it, as if they had logged in on this phone. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-token-set')) {
      localStorage.setItem('CapacitorStorage.my-token', t);
      sessionStorage.setItem('e2e-token-set', '1');
    }
  }, token);
}

export const test = base;
export { expect };
