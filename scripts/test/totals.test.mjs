// The closing line of `npm test` is only as true as these counts: each case is a real run of the runner.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';
import { playwrightFailures, playwrightTotals, vitestFailures, vitestTotals } from '../lib/totals.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runs = fileURLToPath(new URL('runs/', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'mirvo-totals-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Runs a runner on one of the prepared runs and gives its exit code and JSON report. */
function report(name, args, env = {}) {
  const file = join(out, `${name}.json`);
  const r = spawnSync('npx', args(file), {
    cwd: root,
    env: { ...process.env, ...env(file) },
    encoding: 'utf8',
  });
  return { code: r.status, report: JSON.parse(readFileSync(file, 'utf8')) };
}

describe('Vitest totals', () => {
  test('a file that cannot load and a set-up that throws count as failures beside the failing test', () => {
    const { code, report: r } = report(
      'vitest',
      (file) => [
        'vitest',
        'run',
        '--config',
        join(runs, 'vitest/vitest.config.mjs'),
        '--reporter=json',
        `--outputFile=${file}`,
      ],
      () => ({}),
    );
    expect(code).not.toBe(0);
    expect(vitestTotals(r)).toEqual({ passed: 1, failed: 3 });
    // Each failure is named, as many as are counted: the failing test by name, the broken files by path.
    const names = vitestFailures(r);
    expect(names).toHaveLength(3);
    expect(names).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/outcomes\.mjs › fails$/),
        expect.stringMatching(/import-throws\.mjs: .*this file cannot load/),
        expect.stringMatching(/hook-throws\.mjs/),
      ]),
    );
  });
});

describe('Playwright totals', () => {
  const playwright = (name) =>
    report(
      name,
      () => ['playwright', 'test', '--config', join(runs, `${name}/playwright.config.mjs`), '--reporter=json'],
      (file) => ({ PLAYWRIGHT_JSON_OUTPUT_FILE: file }),
    );

  test('a test that passes on its retry passed; a skipped one is neither', () => {
    const { code, report: r } = playwright('playwright');
    expect(code).not.toBe(0);
    expect(playwrightTotals(r)).toEqual({ passed: 2, failed: 1 });
    // The one that failed on its retry too is named; the one that passed on its retry is not.
    expect(playwrightFailures(r)).toEqual(['outcomes.mjs:4 › fails']);
  });

  test('a file that cannot load fails the run although no test failed', () => {
    const { code, report: r } = playwright('playwright-broken');
    expect(code).not.toBe(0);
    expect(playwrightTotals(r).passed).toBe(0);
    expect(playwrightTotals(r).failed).toBeGreaterThan(0);
    expect(playwrightFailures(r)).toHaveLength(playwrightTotals(r).failed);
    expect(playwrightFailures(r)).toContainEqual(expect.stringMatching(/^outside any test: .*this file cannot load/));
  });
});
