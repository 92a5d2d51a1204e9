// The build's index.html announces only ten of the start's chunks; the rest, and the login screen's own chunks, are
// found one import level at a time, each level waiting for the main thread to parse the one before. Announcing them
// all in index.html lets the browser fetch and compile them while the start's code runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screen a visitor's start shows, whose code every visitor's start fetches. */
export const START_SCREEN_SOURCE = 'src/app/account/login/login.page.ts';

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
 * The chunks to announce in `html`: the entry scripts' static graphs, then the graph of the chunk that holds
 * `startSource`, leaving out what the page already names. Throws when no chunk holds `startSource`, so that a moved
 * screen is noticed rather than silently left out.
 */
export function chunksToAnnounce(outputs, html, startSource) {
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const start = Object.keys(outputs).find(
    (file) => file.endsWith('.js') && startSource in (outputs[file].inputs ?? {}),
  );
  if (!start) throw new Error(`no chunk of the build holds ${startSource}`);
  const files = new Set([...entries.flatMap((entry) => staticGraph(outputs, entry)), ...staticGraph(outputs, start)]);
  return [...files].filter((file) => !named.has(file));
}

/** `html` with a modulepreload link for each of `files`, before its first script. */
export function withPreloads(html, files) {
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const at = html.indexOf('<script');
  return at < 0 ? html.replace('</head>', `${links}</head>`) : html.slice(0, at) + links + html.slice(at);
}

/** Rewrites the built `index.html` in `browserDir` from the build's metafile at `statsFile`. */
export function announceStartChunks(statsFile, browserDir, startSource = START_SCREEN_SOURCE) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, withPreloads(html, chunksToAnnounce(outputs, html, startSource)));
}
