/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Where the screens and their translation files are, from the repository root the tests run in. */
const APP = 'src/app';
const LANGUAGES = ['en', 'tr'];

/** Keys as the screens write them: GROUP.key or GROUP.SUBGROUP.key, the groups in capitals. */
const KEY_SHAPE = /^[A-Z][A-Z0-9_]*(\.[A-Z][A-Z0-9_]*)*\.[A-Za-z][A-Za-z0-9_]*$/;
const LITERAL = /'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`\\$\n]+)`/g;
/** A key handed straight to the translate pipe or to a lookup, whatever its shape. */
const LOOKUPS = [
  /'([^']+)'\s*\|\s*translate\b/g,
  /\btranslate\.(?:instant|get|stream)\(\s*'([^']+)'/g,
  /instantText\(\s*[\w.]+\s*,\s*'([^']+)'/g,
];

/**
 * The translation keys a source text uses: every literal shaped like a key (keys also travel as data, such as a
 * field's messages or a menu entry's key, before they reach the pipe), and every literal handed to the pipe or a
 * lookup.
 */
export function keysIn(source: string): Set<string> {
  const keys = new Set<string>();
  for (const match of source.matchAll(LITERAL)) {
    const literal = match[1] ?? match[2] ?? match[3];
    if (KEY_SHAPE.test(literal)) keys.add(literal);
  }
  for (const lookup of LOOKUPS) for (const match of source.matchAll(lookup)) keys.add(match[1]);
  return keys;
}

/** The app's own sources: templates and code, not the tests nor their fakes. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

function translates(table: unknown, key: string): boolean {
  let node = table;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || !(part in node)) return false;
    node = Reflect.get(node, part);
  }
  // An empty text is a translation too: a language may leave out a word another needs.
  return typeof node === 'string';
}

describe('translation keys', () => {
  it.each<[string, string, string[]]>([
    ['the pipe in a template', `<p>{{ 'TAB3.refresh' | translate }}</p>`, ['TAB3.refresh']],
    ['the pipe over a line break', `<b>{{\n  'TAB3.refresh'\n    | translate }}</b>`, ['TAB3.refresh']],
    ['a placeholder', `[placeholder]="'LOGIN.email' | translate"`, ['LOGIN.email']],
    ['an instant lookup', `this.translate.instant('ALERT.fail')`, ['ALERT.fail']],
    ['a get lookup of any shape', `this.translate.get('dir')`, ['dir']],
    ['instantText', `instantText(this.translate, 'ALERTS.LOGIN.wrongData')`, ['ALERTS.LOGIN.wrongData']],
    ['a key carried as data', `{ id: 'blocked', key: "TAB5.block", icon: 'hand-left-outline' }`, ['TAB5.block']],
    ['a field’s messages', `[['required', 'SIGNUP.nameReq']]`, ['SIGNUP.nameReq']],
    ['texts that are no keys', `'Gizlilik Sözleşmesi', 'assets/x.svg', 'a.b', 'ion-button', '/tabs/tab2'`, []],
    ['other lookups', `query.get('gender'); this.store.get('my-token')`, []],
  ])('are found in %s', (_label, source, keys) => {
    expect([...keysIn(source)]).toEqual(keys);
  });

  const used = new Map<string, string[]>();
  for (const file of appSources(APP)) {
    for (const key of keysIn(readFileSync(file, 'utf8'))) {
      used.set(key, [...(used.get(key) ?? []), relative(APP, file)]);
    }
  }

  it('are used by the screens', () => {
    expect(used.size).toBeGreaterThan(50);
  });

  it.each(LANGUAGES)('all stand in %s.json, so no screen shows a raw key', (language) => {
    const table: unknown = JSON.parse(readFileSync(`public/assets/i18n/${language}.json`, 'utf8'));
    const missing = [...used].filter(([key]) => !translates(table, key)).map(([key, files]) => `${key} (${files})`);
    expect(missing).toEqual([]);
  });
});
