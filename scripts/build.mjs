// Builds the app with `ng build` and the given options, then announces the start's chunks in the built index.html
// (scripts/lib/preload-hints.mjs says why). The build merges chunks (the builder's NG_BUILD_OPTIMIZE_CHUNKS): the
// start then loads two files where it loaded over fifty, each of which cost the main thread a turn.
// Usage: node scripts/build.mjs [ng build options, e.g. --configuration local or --output-path dir]; the build's
// metafile is kept only when --stats-json is among them.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MERGED_CHUNKS, announceStartChunks } from './lib/preload-hints.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
const args = process.argv.slice(2);
const keepStats = args.includes('--stats-json');
const built = spawnSync(process.execPath, [ng, 'build', ...args, ...(keepStats ? [] : ['--stats-json'])], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...MERGED_CHUNKS },
});
if (built.status !== 0) process.exit(built.status ?? 1);

// angular.json writes the browser's files straight into dist/app; an --output-path puts them in its browser folder.
const at = args.indexOf('--output-path');
const [dir, browserDir] = at >= 0 ? [args[at + 1], join(args[at + 1], 'browser')] : ['dist/app', 'dist/app'];
const stats = join(resolve(root, dir), 'stats.json');
announceStartChunks(stats, resolve(root, browserDir));
if (!keepStats) rmSync(stats);
