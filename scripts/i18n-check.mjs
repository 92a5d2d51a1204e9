// Lists, for each translation file, what it lacks or has beyond en.json, with the English text of each missing key
// so that it can be translated. Exits 1 when any file is incomplete.
// Usage: npm run i18n:check [-- de fr …]   (no codes: every shipped language; I18N_DIR reads another folder)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANGUAGE_CODES, compareTables, entriesOf, isComplete } from './lib/translations.mjs';

const dir = process.env.I18N_DIR ?? fileURLToPath(new URL('../public/assets/i18n/', import.meta.url));
const fileOf = (code) => join(dir, `${code}.json`);
const read = (code) => JSON.parse(readFileSync(fileOf(code), 'utf8'));

const english = read('en');
const englishText = new Map([...entriesOf(english)].map(([path, entry]) => [path, entry.value]));
const codes = process.argv.length > 2 ? process.argv.slice(2) : LANGUAGE_CODES.filter((c) => c !== 'en');

const LABELS = {
  missing: 'missing',
  extra: 'not in en.json',
  shape: 'a group in one file, a text in the other',
  notText: 'not a text',
  empty: 'empty',
  placeholders: 'placeholders differ from en.json',
};

let incomplete = 0;
for (const code of codes) {
  if (!existsSync(fileOf(code))) {
    console.log(`${code}.json: no file`);
    incomplete += 1;
    continue;
  }
  let report;
  try {
    report = compareTables(english, read(code));
  } catch (err) {
    console.log(`${code}.json: cannot be read (${err instanceof Error ? err.message : err})`);
    incomplete += 1;
    continue;
  }
  if (isComplete(report)) {
    console.log(`${code}.json: complete`);
    continue;
  }
  incomplete += 1;
  console.log(`${code}.json:`);
  for (const [kind, label] of Object.entries(LABELS)) {
    for (const path of report[kind]) {
      if (kind !== 'missing') {
        console.log(`  ${label}: ${path}`);
        continue;
      }
      // A missing group is named with every text under it, all of which want translating.
      const texts = [...englishText].filter(
        ([p, text]) => (p === path || p.startsWith(`${path}.`)) && text !== undefined,
      );
      if (!texts.length) console.log(`  ${label}: ${path}`);
      for (const [p, text] of texts) console.log(`  ${label}: ${p}  ${JSON.stringify(text)}`);
    }
  }
}
console.log(incomplete ? `${incomplete} of ${codes.length} files incomplete` : `all ${codes.length} files complete`);
process.exitCode = incomplete ? 1 : 0;
