/*
 * Drives sign-up, e-mail verification, the city step and the relationship answers through their
 * routes, and reads the result back from the response, from the claims of a token or from the
 * member's row. Each test makes its own members, so the shared server carries no state from one
 * test that another relies on. A sign-up with false as its last argument leaves the member
 * unverified, which the code tests need as their starting point. The code generator and the
 * merging of answers are also called directly, where many draws or many cases are cheaper without
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { GUESSES_PER_CLIENT, newCode, TOO_MANY_GUESSES } from '../src/codes.js';
import { mergeRelation } from '../src/routes/account/onboarding.js';
import { api, claimsOf, lastCode, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

const post = (url: string, caller: TestMember | null, payload: object) => api(server.app).as(caller).post(url, payload);

/**
 * The relation is kept as JSON text. An unknown member or an empty column falls back to the text
 * 'null', which parses to null instead of throwing.
 */
const relationOf = (id: string): unknown => JSON.parse(server.app.ctx.db.members.byId(id)?.relation ?? 'null');

/** Any six digits that are not the live code. */
const wrongCodeFor = (code: string) => (code === '123456' ? '654321' : '123456');

describe('registration', () => {
  it('takes the wizard’s record with nulls for unanswered steps and sends a code', async () => {
    const email = `wizard-${Date.now()}@test.local`;
    const res = await post('/signup', null, {
      accountType: 'personal',
      name: 'Deniz',
      email,
      password: 'secret12',
      birthday: null,
      gender: null,
      city: '',
      businessCategory: null,
      deviceData: { type: 'Acme,  Phone', os: 'web,  1', uuid: 'u', serial: '' },
    });
    expect(res.statusCode).toBeLessThan(300);
    const row = server.app.ctx.db.members.byEmail(email);
    // Unanswered steps are stored as values, not as nulls: the null gender becomes 'other' and the
    // null birthday an empty text.
    expect(row).toMatchObject({ name: 'Deniz', gender: 'other', birthday: '', city: '', is_verified: 0 });
    // The request names no avatar, so sign-up has to choose one. The range 1 to 60 is the one
    // /change-avatar accepts. Number() lets the check hold whether the column gives a number or a
    // text.
    expect(Number(row?.avatarimg)).toBeGreaterThanOrEqual(1);
    expect(Number(row?.avatarimg)).toBeLessThanOrEqual(60);
    expect(lastCode(server.app, email)).toMatch(/^[1-9]\d{5}$/);
  });

  it('keeps an age text of the one-form registration as the birthday', async () => {
    const m = await signUp(server.app, { birthday: '60+' }, false);
    // "60+" is no date, so this fails if the birthday is ever parsed or normalised on its way into
    // the token.
    expect(claimsOf(m.token).birthday).toBe('60+');
  });

  it('answers 400 when the record carries no address or no name', async () => {
    // Each change is spread last over an otherwise complete record, so a single field is null per
    // request and the 400 can be put down to that field.
    for (const change of [{ email: null }, { name: null }]) {
      const res = await post('/signup', null, { name: 'X', email: 'x@test.local', password: 'secret12', ...change });
      expect(res.statusCode).toBe(400);
    }
  });
});

describe('e-mail codes', () => {
  it('never start with 0, so the number the phone sends back is the whole code', () => {
    // The code is random, so a single draw proves little. If the first digit were drawn evenly
    // from 0 to 9, about 200 of 2000 codes would start with 0.
    for (let i = 0; i < 2000; i++) expect(newCode()).toMatch(/^[1-9]\d{5}$/);
  });
});

describe('e-mail verification', () => {
  it('a wrong code does not verify; the right one does and gives a verified token', async () => {
    const m = await signUp(server.app, {}, false);
    const code = lastCode(server.app, m.email);

    const wrong = await post('/verifyEmail', m, { code: wrongCodeFor(code) });
    expect(wrong.statusCode).toBeGreaterThanOrEqual(400);
    expect(wrong.json().token).toBeUndefined();
    // The row is read as well as the response, since an error status alone would not show that
    // nothing was written.
    expect(server.app.ctx.db.members.byId(m.id)?.is_verified).toBe(0);

    const right = await post('/verifyEmail', m, { code });
    expect(right.statusCode).toBe(200);
    expect(claimsOf(right.json().token)).toMatchObject({ id: m.id, isVerified: true });
    // The request carries the token from before the verification, yet the new token says verified:
    // the claims come from the member's present state and are not copied from the old token.
    const fresh = await api(server.app).as(m).get('/getNewToken');
    expect(claimsOf(fresh.json().token).isVerified).toBe(true);
  });

  it('accepts a code only once and only for its own member', async () => {
    const a = await signUp(server.app, {}, false);
    const b = await signUp(server.app, {}, false);
    const codeOfA = lastCode(server.app, a.email);
    // The wrong member tries first. That a's own try then succeeds shows that b's failed attempt
    // did not use up the code.
    expect((await post('/verifyEmail', b, { code: codeOfA })).statusCode).toBeGreaterThanOrEqual(400);
    expect((await post('/verifyEmail', a, { code: codeOfA })).statusCode).toBe(200);
    // The same member and the same code as the line before, so the only difference is that the
    // code has been used.
    expect((await post('/verifyEmail', a, { code: codeOfA })).statusCode).toBeGreaterThanOrEqual(400);
  });

  it(`refuses the code after ${GUESSES_PER_CLIENT} wrong tries at it with 429; a resent code brings fresh tries`, async () => {
    const m = await signUp(server.app, {}, false);
    const code = lastCode(server.app, m.email);
    // Each of these tries is still answered with 400; the limit shows on the request that follows
    // the last of them.
    for (let i = 0; i < GUESSES_PER_CLIENT; i++) {
      expect((await post('/verifyEmail', m, { code: wrongCodeFor(code) })).statusCode).toBe(400);
    }
    // The right code is sent on purpose: a 429 here means the count of wrong tries is looked at
    // before a match can help the caller.
    const refused = await post('/verifyEmail', m, { code });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: TOO_MANY_GUESSES });

    expect((await api(server.app).as(m).get('/resendCode')).statusCode).toBe(200);
    // This must be read after the resend, because lastCode gives the latest code sent to the
    // address.
    const fresh = lastCode(server.app, m.email);
    // A new code replaces the old one. This failed try counts as one more guess, and the fresh
    // code must still work after it.
    expect((await post('/verifyEmail', m, { code })).statusCode).toBeGreaterThanOrEqual(400);
    expect((await post('/verifyEmail', m, { code: fresh })).statusCode).toBe(200);
  });

  it('answers 401 to a visitor for verification and for a new code', async () => {
    // The code has the right form, so the refusal is about the missing member and not about the
    // body.
    expect((await post('/verifyEmail', null, { code: '123456' })).statusCode).toBe(401);
    expect((await api(server.app).as(null).get('/resendCode')).statusCode).toBe(401);
  });
});

describe('city step', () => {
  it('stores the province name as sent, and leaves the city alone for an empty body', async () => {
    const m = await signUp(server.app, { city: '' });
    expect((await post('/edit-my-city', m, { city: 'GİRNE (KIBRIS)' })).statusCode).toBe(200);
    // The city is read from a newly issued token each time, since m.token keeps the claims it was
    // given at sign-up.
    const token = async () => (await api(server.app).as(m).get('/getNewToken')).json().token;
    expect(claimsOf(await token()).city).toBe('GİRNE (KIBRIS)');

    // A body without a city is a valid request that changes nothing; it must not be taken as a
    // wish to clear the city.
    expect((await post('/edit-my-city', m, {})).statusCode).toBe(200);
    expect(claimsOf(await token()).city).toBe('GİRNE (KIBRIS)');
  });

  it('answers 401 to a visitor and 400 to a city that is not a text or comes with other keys', async () => {
    expect((await post('/edit-my-city', null, { city: 'İZMİR' })).statusCode).toBe(401);
    const m = await signUp(server.app, { city: 'KARS' });
    expect((await post('/edit-my-city', m, { city: { $ne: 1 } })).statusCode).toBe(400);
    // The city alone would be accepted. One unknown key refuses the whole body, so nothing of it
    // is stored.
    expect((await post('/edit-my-city', m, { city: 'İZMİR', district: 'Konak' })).statusCode).toBe(400);
    // Checked after both requests, so neither of them may have changed the row.
    expect(server.app.ctx.db.members.byId(m.id)?.city).toBe('KARS');
  });
});

describe('relationship answers', () => {
  const q1 = 'Cinsel yönelimininiz nedir?';
  const q2 = 'İlişki durumunuz nedir?';
  const q3 = 'Burcunuz nedir?';
  // An answer arrives as label, question and value, but is stored as question and val. The label
  // is dropped, and the question text is what identifies an answer.
  const answer = (n: number, question: string, value: string) => ({ label: `soru${n}`, question, value });

  // Each row holds the title, the stored answers, the answers sent and the expected result. In the
  // second row 'Evliyim' takes the place of 'Bekar' at index 1, so the answer before it and the
  // one after it do not move.
  it.each([
    [
      'adds answers to new questions at the end',
      [{ question: q1, val: 'karsi' }],
      [answer(2, q2, 'Bekar')],
      [
        { question: q1, val: 'karsi' },
        { question: q2, val: 'Bekar' },
      ],
    ],
    [
      'replaces the earlier answer to the same question in its place and keeps the others',
      [
        { question: q1, val: 'karsi' },
        { question: q2, val: 'Bekar' },
        { question: q3, val: 'Koç' },
      ],
      [answer(2, q2, 'Evliyim')],
      [
        { question: q1, val: 'karsi' },
        { question: q2, val: 'Evliyim' },
        { question: q3, val: 'Koç' },
      ],
    ],
    ['keeps everything for an empty list', [{ question: q1, val: 'no' }], [], [{ question: q1, val: 'no' }]],
    [
      'takes the last of two answers to one question in one list',
      [],
      [answer(1, q1, 'Gay'), answer(1, q1, 'no')],
      [{ question: q1, val: 'no' }],
    ],
  ])('%s', (_label, stored, answers, merged) => {
    expect(mergeRelation(stored, answers)).toEqual(merged);
  });

  it('merges each visit’s answers into the member’s record by question', async () => {
    const m = await signUp(server.app);
    expect((await post('/edit-user-relation', m, { questions: [] })).statusCode).toBe(200);
    // An empty list is stored as an empty list, so the record does not stay null or turn into an
    // error.
    expect(relationOf(m.id)).toEqual([]);

    await post('/edit-user-relation', m, {
      questions: [answer(1, q1, 'karsi'), answer(2, q2, 'Bekar'), answer(3, q3, 'Koç')],
    });
    // A later visit from the settings menu answers one question only.
    const res = await post('/edit-user-relation', m, { questions: [answer(2, q2, 'Sevgilim var')] });
    expect(res.statusCode).toBe(200);
    // The order is still q1, q2, q3 although q2 was answered last.
    expect(relationOf(m.id)).toEqual([
      { question: q1, val: 'karsi' },
      { question: q2, val: 'Sevgilim var' },
      { question: q3, val: 'Koç' },
    ]);
  });

  it('changes only the caller’s record', async () => {
    const a = await signUp(server.app);
    const b = await signUp(server.app);
    await post('/edit-user-relation', a, { questions: [answer(1, q1, 'no')] });
    // A new member's relation reads as an empty list, so any entry here would have come from a's
    // request.
    expect(relationOf(b.id)).toEqual([]);
  });

  // The table is built before any member exists, so 'member' is only a mark that the test turns
  // into a fresh sign-up. The seven answers have different questions, q0 to q6, so merging
  // duplicates could not bring them under the limit.
  it.each([
    ['a visitor', null, { questions: [] }, 401],
    ['no list', 'member', {}, 400],
    ['an answer without its question', 'member', { questions: [{ label: 'soru1', value: 'no' }] }, 400],
    ['an answer with a key the test never sends', 'member', { questions: [{ ...answer(1, q1, 'no'), val: 'x' }] }, 400],
    [
      'more than six answers',
      'member',
      { questions: Array.from({ length: 7 }, (_, i) => answer(1, `q${i}`, 'x')) },
      400,
    ],
  ])('refuses %s', async (_label, who, payload, status) => {
    const caller = who ? await signUp(server.app) : null;
    expect((await post('/edit-user-relation', caller, payload)).statusCode).toBe(status);
  });
});
