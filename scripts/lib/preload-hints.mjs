// The build's index.html announces only some of the start's chunks; the rest, the login screen's own chunks and the
// code the start loads on demand (the app events, the back-swipe gesture) are found one import at a time, each
// waiting for the main thread to run the one before. Announcing them all in index.html lets the browser fetch and
// compile them while the start's code runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The builder's setting that merges the build's chunks, for the app's build and the bench's reference alike. */
export const MERGED_CHUNKS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The screen a visitor's start shows, whose code every visitor's start fetches. */
export const START_SCREEN_SOURCE = 'src/app/account/login/login.page.ts';

/**
 * What every start loads on demand before the first screen shows, besides the screen itself: the app events and the
 * back-swipe gesture of the screen outlet, each named by a source file of its chunk or by what its chunk exports (a
 * merged build keeps no source for some chunks). The device storage is in the entry bundle on the web.
 */
export const START_ON_DEMAND = [
  { source: 'node_modules/@capacitor/app/dist/esm/web.js' },
  { exporting: 'createSwipeBackGesture' },
];

/** The chunk `file` and every chunk it imports statically, in the metafile's `outputs`, nearest first. */
export function staticGraph(outputs, file) {
  const seen = new Set();
  const queue = [file];
  while (queue.length) {
    const next = queue.shift();
    if (seen.has(next) || !outputs[next]) continue;
    seen.add(next);
    for (const imp of outputs[next].imports ?? []) if (imp.kind === 'import-statement') queue.push(imp.path);
  }
  return [...seen];
}

/**
 * The chunks to announce in `html`: the entry scripts' static graphs, then those of the `onDemand` code (needed
 * before the first screen is chosen), then those of the chunks that hold `startSource` and of its route's own entry
 * chunk, leaving out what the page already names. Throws when no chunk holds `startSource`, so that a moved screen is
 * noticed rather than silently left out; on-demand code the build does not have is skipped.
 */
export function chunksToAnnounce(outputs, html, startSource, onDemand = START_ON_DEMAND) {
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const chunks = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const holding = ({ source, exporting }) =>
    chunks.filter((file) =>
      source ? source in (outputs[file].inputs ?? {}) : (outputs[file].exports ?? []).includes(exporting),
    );
  const start = holding({ source: startSource });
  if (!start.length) throw new Error(`no chunk of the build holds ${startSource}`);
  // The route loads an entry chunk of its own, with no code but imports of the chunks that hold the screen.
  const routeEntries = chunks.filter(
    (file) =>
      !Object.keys(outputs[file].inputs ?? {}).length &&
      (outputs[file].imports ?? []).some((i) => i.kind === 'import-statement' && start.includes(i.path)),
  );
  const files = new Set(
    [...entries, ...onDemand.flatMap(holding), ...routeEntries, ...start].flatMap((file) => staticGraph(outputs, file)),
  );
  return [...files].filter((file) => !named.has(file));
}

/**
 * `html` with a modulepreload link for each of `files`, after its entry script, which runs as soon as it has loaded.
 * A module script otherwise waits for the whole page to be parsed, and the parser takes a turn of the main thread
 * for each few links: the entry script, which chooses the language and starts the app, would wait for all of them.
 * The entry comes after the app's root element in the page, so the root is there when it runs. With more than one
 * entry script their order matters, so they stay as they are and the links go before the first.
 */
export function withPreloads(html, files) {
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const scripts = [...html.matchAll(/<script\b[^>]*><\/script>/g)];
  if (!scripts.length) return html.replace('</head>', `${links}</head>`);
  if (scripts.length > 1) return html.slice(0, scripts[0].index) + links + html.slice(scripts[0].index);
  const [tag] = scripts[0];
  const entry = / async\b/.test(tag) ? tag : tag.replace('<script', '<script async');
  return html.slice(0, scripts[0].index) + entry + links + html.slice(scripts[0].index + tag.length);
}

/** Rewrites the built `index.html` in `browserDir` from the build's metafile at `statsFile`. */
export function announceStartChunks(statsFile, browserDir, startSource = START_SCREEN_SOURCE) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, withPreloads(html, chunksToAnnounce(outputs, html, startSource)));
}
