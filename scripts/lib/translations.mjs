// The translation files measured against en.json, the one every screen's keys land in first. Shared by
// `npm run i18n:check` and the unit test over the shipped files.

/** Every language the app ships a file for, under public/assets/i18n/<code>.json. */
export const LANGUAGE_CODES = [
  'af',
  'az',
  'de',
  'el',
  'en',
  'es',
  'fa',
  'fi',
  'fr',
  'he',
  'hi',
  'it',
  'ja',
  'ko',
  'ku',
  'pt',
  'ru',
  'tr',
  'zh',
];

const isGroup = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A table's paths (GROUP, GROUP.key, GROUP.SUBGROUP.key), each with what stands there: a group or a value. */
export function entriesOf(table, prefix = '') {
  const entries = new Map();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix + key;
    if (isGroup(value)) {
      entries.set(path, { group: true });
      for (const [inner, entry] of entriesOf(value, `${path}.`)) entries.set(inner, entry);
    } else {
      entries.set(path, { value });
    }
  }
  return entries;
}

/** The interpolation placeholders of a text ({{name}}), sorted, each as often as it stands there. */
export function placeholdersOf(text) {
  return [...text.matchAll(/\{\{\s*([^{}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();
}

/**
 * Whether a path's group is itself reported, as missing, extra or of another shape: `other` is the table the path
 * is not in, and has no group where the path's group stands. Only the group is named then, not all it holds.
 */
function underReported(path, other) {
  const dot = path.lastIndexOf('.');
  return dot > 0 && !other.get(path.slice(0, dot))?.group;
}

/**
 * What keeps `table` from being a full translation of `english`: paths missing or extra, a group where a text
 * belongs or the reverse, values that are not texts, texts left empty where English has one, and texts whose
 * placeholders differ from English's.
 */
export function compareTables(english, table) {
  const want = entriesOf(english);
  const have = entriesOf(table);
  const report = { missing: [], extra: [], shape: [], notText: [], empty: [], placeholders: [] };
  for (const [path, entry] of want) {
    const found = have.get(path);
    if (!found) {
      if (!underReported(path, have)) report.missing.push(path);
    } else if (Boolean(found.group) !== Boolean(entry.group)) {
      report.shape.push(path);
    } else if (!entry.group) {
      if (typeof found.value !== 'string') report.notText.push(path);
      else if (found.value.trim() === '' && String(entry.value).trim() !== '') report.empty.push(path);
      else if (placeholdersOf(found.value).join() !== placeholdersOf(String(entry.value)).join()) {
        report.placeholders.push(path);
      }
    }
  }
  for (const path of have.keys()) {
    if (!want.has(path) && !underReported(path, want)) report.extra.push(path);
  }
  return report;
}

/** True when the comparison found nothing. */
export function isComplete(report) {
  return Object.values(report).every((paths) => paths.length === 0);
}
