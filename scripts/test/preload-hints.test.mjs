import { describe, expect, it } from 'vitest';
import { chunksToAnnounce, withPreloads } from '../lib/preload-hints.mjs';

const LOGIN = 'src/app/account/login/login.page.ts';
const statically = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));

// main imports a (already announced) and b; b imports c, which imports b back. The login route's chunk l is reached
// only by a dynamic import and shares b; x is another screen's chunk, reached only dynamically.
const outputs = {
  'main.js': {
    inputs: { 'src/main.ts': {} },
    imports: [
      ...statically('a.js', 'b.js'),
      { path: 'l.js', kind: 'dynamic-import' },
      { path: 'x.js', kind: 'dynamic-import' },
    ],
  },
  'a.js': { inputs: {}, imports: [] },
  'b.js': { inputs: {}, imports: statically('c.js') },
  'c.js': { inputs: {}, imports: statically('b.js') },
  'l.js': { inputs: { [LOGIN]: {} }, imports: statically('d.js', 'b.js') },
  'l.js.map': { inputs: { [LOGIN]: {} }, imports: [] },
  'd.js': { inputs: { 'node_modules/@ionic/core/components/ion-input.js': {} }, imports: [] },
  'x.js': { inputs: { 'src/app/other.page.ts': {} }, imports: statically('e.js') },
  'e.js': { inputs: {}, imports: [] },
};
const html =
  '<html><head><link rel="stylesheet" href="styles.css"><link rel="modulepreload" href="a.js">' +
  '</head><body><app-root></app-root><script src="main.js" type="module"></script></body></html>';

describe('announcing the start chunks', () => {
  it('announces the entry graph, then the start screen graph, each chunk once, leaving out what the page names', () => {
    expect(chunksToAnnounce(outputs, html, LOGIN)).toEqual(['b.js', 'c.js', 'l.js', 'd.js']);
  });

  it('refuses a build where no chunk holds the start screen', () => {
    expect(() => chunksToAnnounce(outputs, html, 'src/app/moved/login.page.ts')).toThrow(/moved\/login\.page\.ts/);
  });

  it('puts the links before the first script, so that they are fetched alongside it', () => {
    const out = withPreloads(html, ['b.js', 'l.js']);
    expect(out).toContain(
      '<link rel="modulepreload" href="b.js"><link rel="modulepreload" href="l.js"><script src="main.js"',
    );
    expect(out.replace('<link rel="modulepreload" href="b.js"><link rel="modulepreload" href="l.js">', '')).toBe(html);
  });
});
