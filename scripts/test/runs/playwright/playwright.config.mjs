// A run with one test of each outcome; none opens a browser.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default { testDir: 'cases', testMatch: '*.mjs', retries: 1, outputDir: join(tmpdir(), 'mirvo-totals-pw') };
