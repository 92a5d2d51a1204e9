/*
 * Checks which chunks a built page should announce with modulepreload links, and where those links
 * go in its HTML. The first group walks a small hand-made chunk graph with `chunksToAnnounce`,
 * whose result order matters as much as its contents. The second passes a fixed chunk list to
 * `withPreloads` and compares the whole page text, so the two halves do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { chunksToAnnounce, withPreloads } from '../lib/preload-hints.mjs';

/**
 * The lookup goes by the keys under `inputs`, so these paths must be spelled the same there and in
 * the calls.
 */
const LOGIN = 'src/app/account/login/login.page.ts';
const STORAGE = 'node_modules/@capacitor/preferences/dist/esm/web.js';
const statically = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));

// main imports a (already announced) and b; b imports c, which imports b back. The login route loads its own entry
// chunk r, which imports the chunk l holding the screen; l shares b. The device storage's code s is loaded on demand
// and imports b; the gesture's chunk g is known by what it exports; x is another screen's chunk, reached only
// dynamically.
const outputs = {
  'main.js': {
    inputs: { 'src/main.ts': {} },
    imports: [
      ...statically('a.js', 'b.js'),
      { path: 'r.js', kind: 'dynamic-import' },
      { path: 's.js', kind: 'dynamic-import' },
      { path: 'g.js', kind: 'dynamic-import' },
      { path: 'x.js', kind: 'dynamic-import' },
    ],
  },
  'a.js': { inputs: {}, imports: [] },
  'b.js': { inputs: {}, imports: statically('c.js') },
  'c.js': { inputs: {}, imports: statically('b.js') },
  'r.js': { inputs: {}, imports: statically('l.js', 'b.js') },
  'l.js': { inputs: { [LOGIN]: {} }, imports: statically('d.js', 'b.js') },
  's.js': { inputs: { [STORAGE]: {} }, imports: statically('b.js') },
  'g.js': { inputs: {}, exports: ['createGesture'], imports: [] },
  'l.js.map': { inputs: { [LOGIN]: {} }, imports: [] },
  'd.js': { inputs: { 'node_modules/@ionic/core/components/ion-input.js': {} }, imports: [] },
  'x.js': { inputs: { 'src/app/other.page.ts': {} }, imports: statically('e.js') },
  'e.js': { inputs: {}, imports: [] },
};
/**
 * The page already names a.js in a link and main.js in its script, which is why neither appears in
 * an expected list.
 */
const html =
  '<html><head><link rel="stylesheet" href="styles.css"><link rel="modulepreload" href="a.js">' +
  '</head><body><app-root></app-root><script src="main.js" type="module"></script></body></html>';

describe('announcing the start chunks', () => {
  // From main.js the static imports give b then c, and c's import back to b adds nothing. The
  // on-demand entries add s and g, then the route adds r, l and d. l.js.map also lists the login
  // source but must not be taken for its chunk, and x and e stay out.
  it('announces the entry graph, the on-demand code, then the start screen graph, each chunk once, leaving out what the page names', () => {
    expect(chunksToAnnounce(outputs, html, LOGIN, [{ source: STORAGE }, { exporting: 'createGesture' }])).toEqual([
      'b.js',
      'c.js',
      's.js',
      'g.js',
      'r.js',
      'l.js',
      'd.js',
    ]);
  });

  // No chunk has this input, so the request adds nothing and does not throw; s and g are absent
  // because this call does not ask for them.
  it('skips on-demand code the build does not have', () => {
    expect(chunksToAnnounce(outputs, html, LOGIN, [{ source: 'node_modules/gone/web.js' }])).toEqual([
      'b.js',
      'c.js',
      'r.js',
      'l.js',
      'd.js',
    ]);
  });

  // The error must name the path that was not found.
  it('refuses a build where no chunk holds the start screen', () => {
    expect(() => chunksToAnnounce(outputs, html, 'src/app/moved/login.page.ts')).toThrow(/moved\/login\.page\.ts/);
  });

  const links = '<link rel="modulepreload" href="b.js"><link rel="modulepreload" href="l.js">';
  // Each row is a label, the page given and the page expected. A lone module script becomes async,
  // so it need not wait for the document to be parsed. With two scripts async would give up their
  // order, so both stay deferred and the links go first.
  it.each([
    [
      'a lone entry script runs as soon as it has loaded, the links after it',
      html,
      html.replace(
        '<script src="main.js" type="module"></script>',
        `<script async src="main.js" type="module"></script>${links}`,
      ),
    ],
    [
      'an entry script already async is left as it is',
      html.replace('<script src', '<script async src'),
      html.replace(
        '<script src="main.js" type="module"></script>',
        `<script async src="main.js" type="module"></script>${links}`,
      ),
    ],
    [
      'two entry scripts keep their order, the links before the first',
      html.replace('</body>', '<script src="more.js" type="module"></script></body>'),
      html
        .replace('<script src="main.js"', `${links}<script src="main.js"`)
        .replace('</body>', '<script src="more.js" type="module"></script></body>'),
    ],
    [
      'a page without scripts gets the links in its head',
      html.replace('<script src="main.js" type="module"></script>', ''),
      html.replace('<script src="main.js" type="module"></script>', '').replace('</head>', `${links}</head>`),
    ],
  ])('%s', (_, page, expected) => {
    expect(withPreloads(page, ['b.js', 'l.js'])).toBe(expected);
  });
});
