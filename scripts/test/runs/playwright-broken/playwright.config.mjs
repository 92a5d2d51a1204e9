// A run whose only file cannot load, so no test runs at all.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default { testDir: 'cases', testMatch: '*.mjs', outputDir: join(tmpdir(), 'mirvo-totals-pw') };
