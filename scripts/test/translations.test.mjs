// The comparison behind `npm run i18n:check` and the unit test over the shipped translation files.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';
import { compareTables, isComplete, placeholdersOf } from '../lib/translations.mjs';

/**
 * The reference table. The empty `slogan` and the empty group `TABS` are deliberate: cases below
 * rely on an empty English text and on a group without keys. `LOGIN` occurs at two levels, so a
 * finding has to give the full dotted path.
 */
const english = {
  dir: 'ltr',
  LOGIN: { title: 'Log in', hello: 'Hello {{name}}', slogan: '' },
  ALERTS: { LOGIN: { loginFailed: 'Log In Failed' } },
  TABS: {},
};
const german = {
  dir: 'ltr',
  LOGIN: { title: 'Anmelden', hello: 'Hallo {{name}}', slogan: '' },
  ALERTS: { LOGIN: { loginFailed: 'Anmeldung fehlgeschlagen' } },
  TABS: {},
};
/**
 * The report of a complete translation. Each case lays its expected lists over this one, so a
 * finding under any other heading fails the case too.
 */
const none = { missing: [], extra: [], shape: [], notText: [], empty: [], placeholders: [] };
/** German with one change made by `edit`. */
const germanWith = (edit) => {
  // The rows are all built before the first case runs, so each edit needs its own deep copy; a
  // shared table would carry one row's change into the next.
  const table = structuredClone(german);
  edit(table);
  return table;
};

describe('compareTables', () => {
  // The third column holds only the lists that should not be empty. A missing or extra group is
  // named once at its highest level: without `ALERTS` the report says `ALERTS`, but with `ALERTS`
  // left as an empty group it says `ALERTS.LOGIN`.
  test.each([
    ['a full translation', german, {}],
    ['a text the language leaves empty where English does too', germanWith((t) => (t.LOGIN.slogan = '')), {}],
    ['a text the language needs where English has none', germanWith((t) => (t.LOGIN.slogan = 'zu')), {}],
    ['placeholders in another order', germanWith((t) => (t.LOGIN.hello = '{{ name }}, hallo')), {}],
    ['a missing text', germanWith((t) => delete t.LOGIN.title), { missing: ['LOGIN.title'] }],
    ['a missing empty group', germanWith((t) => delete t.TABS), { missing: ['TABS'] }],
    ['a missing group, named once', germanWith((t) => delete t.ALERTS), { missing: ['ALERTS'] }],
    ['a missing subgroup', germanWith((t) => (t.ALERTS = {})), { missing: ['ALERTS.LOGIN'] }],
    ['a text English lacks', germanWith((t) => (t.LOGIN.extra = 'x')), { extra: ['LOGIN.extra'] }],
    [
      'a group English lacks, named once',
      germanWith((t) => (t.MORE = { a: 'b', SUB: { c: 'd' } })),
      { extra: ['MORE'] },
    ],
    ['a text where English has a group', germanWith((t) => (t.TABS = 'Tabs')), { shape: ['TABS'] }],
    ['a group where English has a text', germanWith((t) => (t.LOGIN.title = { a: 'b' })), { shape: ['LOGIN.title'] }],
    ['a number', germanWith((t) => (t.LOGIN.title = 1)), { notText: ['LOGIN.title'] }],
    ['null', germanWith((t) => (t.LOGIN.title = null)), { notText: ['LOGIN.title'] }],
    ['an empty text where English has one', germanWith((t) => (t.LOGIN.title = '')), { empty: ['LOGIN.title'] }],
    [
      'a text of blanks',
      germanWith((t) => (t.ALERTS.LOGIN.loginFailed = ' ')),
      { empty: ['ALERTS.LOGIN.loginFailed'] },
    ],
    ['a lost placeholder', germanWith((t) => (t.LOGIN.hello = 'Hallo')), { placeholders: ['LOGIN.hello'] }],
    [
      'a translated placeholder',
      germanWith((t) => (t.LOGIN.hello = 'Hallo {{Name}}')),
      { placeholders: ['LOGIN.hello'] },
    ],
    [
      'a placeholder twice',
      germanWith((t) => (t.LOGIN.hello = '{{name}} {{name}}')),
      { placeholders: ['LOGIN.hello'] },
    ],
    ['an added placeholder', germanWith((t) => (t.LOGIN.title = '{{x}}')), { placeholders: ['LOGIN.title'] }],
  ])('%s', (_label, table, found) => {
    const report = compareTables(english, table);
    expect(report).toEqual({ ...none, ...found });
    // Any single kind of finding is enough to make a table incomplete.
    expect(isComplete(report)).toBe(Object.keys(found).length === 0);
  });
});

// Names come back sorted, not in text order: `n` stands last in the third text but first in the
// result.
test.each([
  ['plain text', 'Log in', []],
  ['one name, blanks inside the braces', 'Hi {{ name }}!', ['name']],
  ['a dotted name, and single braces that are none', '{{user.name}} has {count} {{n}}', ['n', 'user.name']],
])('placeholdersOf %s', (_label, text, names) => {
  expect(placeholdersOf(text)).toEqual(names);
});

describe('npm run i18n:check', () => {
  // Made while the tests are collected, since the English file is written right below, outside any
  // test.
  const dir = mkdtempSync(join(tmpdir(), 'mirvo-i18n-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const script = fileURLToPath(new URL('../i18n-check.mjs', import.meta.url));
  const write = (code, table) => writeFileSync(join(dir, `${code}.json`), JSON.stringify(table));
  // Runs the real script in a process of its own, because its exit code and printed text are what
  // is tested. `I18N_DIR` points it at the temporary folder instead of the shipped files.
  const check = (...codes) =>
    spawnSync(process.execPath, [script, ...codes], { env: { ...process.env, I18N_DIR: dir }, encoding: 'utf8' });

  // Shared by the tests below; `de.json` is written anew by each test that checks it.
  write('en', english);

  test('names each missing key with its English text, and each extra key, and fails', () => {
    write(
      'de',
      germanWith((t) => {
        // Here the whole group goes, yet the command is expected to list the text inside it,
        // `ALERTS.LOGIN.loginFailed`, where `compareTables` reports just `ALERTS`.
        delete t.ALERTS;
        delete t.LOGIN.title;
        t.LOGIN.extra = 'x';
      }),
    );
    const { status, stdout } = check('de');
    // The missing keys follow the order of the English table, not the order of the deletions, and
    // come before the extra ones. The last empty string is what follows the final line break.
    expect(stdout.split('\n')).toEqual([
      'de.json:',
      '  missing: LOGIN.title  "Log in"',
      '  missing: ALERTS.LOGIN.loginFailed  "Log In Failed"',
      '  not in en.json: LOGIN.extra',
      '1 of 1 files incomplete',
      '',
    ]);
    expect(status).toBe(1);
  });

  test('passes when every file is complete', () => {
    write('de', german);
    write('fr', { ...german, LOGIN: { title: 'Se connecter', hello: 'Bonjour {{name}}', slogan: '' } });
    const { status, stdout } = check('de', 'fr');
    expect(stdout).toBe('de.json: complete\nfr.json: complete\nall 2 files complete\n');
    expect(status).toBe(0);
  });

  test('reports a file that is absent or not JSON', () => {
    // Cut off in the middle of the object, so parsing fails; `ja.json` is never written.
    writeFileSync(join(dir, 'es.json'), '{"dir": "ltr",');
    const { status, stdout } = check('es', 'ja');
    // The reason in brackets is matched loosely because its wording comes from the JavaScript
    // engine. Both files count as incomplete, and the broken first one must not stop the check of
    // the second.
    expect(stdout).toMatch(/^es\.json: cannot be read \(.+\)\nja\.json: no file\n2 of 2 files incomplete\n$/);
    expect(status).toBe(1);
  });
});
