import {
  test as base,
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';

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

export interface Position {
  latitude: number;
  longitude: number;
}

/** Another phone in the same test: its own browser context and page, with its own position. */
export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Reports a new position, as the phone's position service would. */
  moveTo(position: Position): Promise<void>;
}

export interface PhoneOptions {
  /** Where the phone stands, with position access granted; `null` refuses position access. */
  position: Position | null;
  /** The member logged in on that phone. */
  member?: Member;
}

/** The key under which the web keeps the session token (device storage on the web is localStorage). */
export const TOKEN_STORAGE = 'CapacitorStorage.my-token';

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

/**
 * Puts the member's token where the app keeps it, as if they had logged in on this phone. Only the page's first
 * load gets it, so a logout within the test stays a logout across reloads.
 */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, t]) => {
      if (!sessionStorage.getItem('e2e-token-set')) {
        localStorage.setItem(key, t);
        sessionStorage.setItem('e2e-token-set', '1');
      }
    },
    [TOKEN_STORAGE, token],
  );
}

/**
 * Collects into `blocked` whatever the page's security policy refuses on any page of the phone, as "directive
 * address": every journey runs the app under the policy the server sends, and fails on anything it blocks.
 */
async function watchPolicy(context: BrowserContext, blocked: string[]): Promise<void> {
  await context.exposeBinding('__policyBlocked', (_source, what: string) => void blocked.push(what));
  await context.addInitScript(() => {
    const report = (window as unknown as { __policyBlocked(what: string): void }).__policyBlocked;
    document.addEventListener('securitypolicyviolation', (e) => report(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

/** A new context with the project's phone (size, touch, language, address): the journeys' second phone. */
async function openPhone(info: TestInfo, browser: Browser, options: PhoneOptions, blocked: string[]): Promise<Phone> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, baseURL } = info.project.use;
  const { position, member } = options;
  const context = await browser.newContext({
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    baseURL,
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : { permissions: [] }),
  });
  await watchPolicy(context, blocked);
  const page = await context.newPage();
  if (member) await storeToken(page, member.token);
  return { context, page, moveTo: (to: Position) => context.setGeolocation(to) };
}

/** A console error of a request the server answered with 4xx: the app heard a refusal it knows, not a fault. */
const REFUSED_REQUEST = /^Failed to load resource: the server responded with a status of 4\d\d\b/;

/** Console errors and uncaught exceptions of the app on every page of a journey; any one fails the journey. */
export interface ConsoleWatch {
  /** Watches one more page (a second phone's). */
  watch(page: Page): void;
  /** Lets the errors that match pass: those of a request the journey cuts on purpose. */
  allow(pattern: RegExp): void;
}

interface Fixtures {
  consoleErrors: ConsoleWatch;
  /** Makes a member through the API (verified unless told otherwise), logged in on no phone. */
  makeMember: (fields?: MemberFields) => Promise<Member>;
  /** A fresh verified member, logged in on this phone (`page`). */
  member: Member;
  /** Opens another phone, closed when the test ends. */
  secondPhone: (options: PhoneOptions) => Promise<Phone>;
  /** The claims of the token a phone (by default this one) holds now. */
  storedClaims: (on?: Page) => Promise<Record<string, unknown>>;
}

export const test = base.extend<Fixtures & { policyBlocked: string[] }>({
  policyBlocked: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await watchPolicy(context, blocked);
      await use(blocked);
      expect(blocked, 'blocked by the page’s security policy').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const seen: string[] = [];
      const allowed: RegExp[] = [];
      const watch = (on: Page) => {
        on.on('console', (message) => {
          if (message.type() === 'error') seen.push(message.text());
        });
        on.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
      };
      watch(page);
      await use({ watch, allow: (pattern) => void allowed.push(pattern) });
      const faults = seen.filter((text) => !REFUSED_REQUEST.test(text) && !allowed.some((p) => p.test(text)));
      expect(faults, 'the app wrote errors to the console').toEqual([]);
    },
    { auto: true },
  ],
  makeMember: async ({ request }, use) => {
    await use((fields) => createMember(request, fields));
  },
  member: async ({ page, makeMember }, use) => {
    const member = await makeMember();
    await storeToken(page, member.token);
    await use(member);
  },
  secondPhone: async ({ browser, consoleErrors, policyBlocked }, use, info) => {
    const opened: Phone[] = [];
    await use(async (options) => {
      const phone = await openPhone(info, browser, options, policyBlocked);
      consoleErrors.watch(phone.page);
      opened.push(phone);
      return phone;
    });
    await Promise.all(opened.map((p) => p.context.close()));
  },
  storedClaims: async ({ page }, use) => {
    await use(async (on = page) => {
      const token = await on.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE);
      if (!token) throw new Error('no token stored');
      return claimsOf(token);
    });
  },
});

export { expect };
