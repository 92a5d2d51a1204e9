// Runs every check in order (lint, types, the app's unit tests, the server's tests, the harness's own tests, the
// build, the journeys) and closes with one line "N passed, N failed" summing them all. Test counts come from each
// runner's JSON report, never from its console text. Usage: npm test [-- unit server …]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensurePackages } from './lib/packages.mjs';
import { playwrightFailures, playwrightTotals, vitestFailures, vitestTotals } from './lib/totals.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const only = process.argv.slice(2);
ensurePackages();
const reports = mkdtempSync(join(tmpdir(), 'mirvo-test-'));

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

const vitest = (name, args) => ({
  name,
  report: `${name}.json`,
  totals: vitestTotals,
  failures: vitestFailures,
  cmd: npx,
  args: (file) => [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
});

const steps = [
  { name: 'lint', cmd: npx, args: () => ['eslint', '.'] },
  { name: 'format', cmd: npx, args: () => ['prettier', '--check', '.'] },
  { name: 'types', cmd: 'npm', args: () => ['run', '--silent', 'typecheck'] },
  {
    name: 'unit',
    report: 'unit.json',
    totals: vitestTotals,
    failures: vitestFailures,
    cmd: npx,
    // The builder writes its first reporter to the output file.
    args: (file) => ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${file}`],
  },
  vitest('server', ['vitest', 'run', '--config', 'server/vitest.config.ts']),
  vitest('scripts', ['vitest', 'run', '--config', 'scripts/test/vitest.config.mjs']),
  { name: 'build', cmd: process.execPath, args: () => ['scripts/build.mjs', '--configuration', 'local'] },
  {
    name: 'e2e',
    report: 'e2e.json',
    totals: playwrightTotals,
    failures: playwrightFailures,
    cmd: npx,
    args: () => ['playwright', 'test', '--config', 'e2e/playwright.config.ts', '--reporter=list,json'],
    env: (file) => ({ PLAYWRIGHT_JSON_OUTPUT_FILE: file }),
  },
];

/** A step's counts: a check is one pass or one failure; a test runner's come from its report. */
function resultOf(step, code) {
  if (!step.report) return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  const file = join(reports, step.report);
  let result;
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    result = { ...step.totals(report), failures: step.failures(report) };
  } catch {
    return { passed: 0, failed: 1, note: 'the runner wrote no readable report' };
  }
  // A runner that fails without a failing test, or passes without running one, still fails the step.
  if (code !== 0 && result.failed === 0) return { ...result, failed: 1, note: `exit code ${code}` };
  if (code === 0 && result.passed === 0) return { ...result, failed: result.failed + 1, note: 'no test ran' };
  return result;
}

let passed = 0;
let failed = 0;
const summary = [];
try {
  for (const step of steps) {
    if (only.length && !only.includes(step.name)) continue;
    if (step.name === 'e2e' && summary.some((s) => s.name === 'build' && s.failed)) {
      summary.push({ name: 'e2e', passed: 0, failed: 1, note: 'skipped: the build failed' });
      failed += 1;
      continue;
    }
    console.log(`\n=== ${step.name} ===`);
    const file = step.report ? join(reports, step.report) : '';
    const code = await run(step.cmd, step.args(file), step.env?.(file));
    const result = resultOf(step, code);
    passed += result.passed;
    failed += result.failed;
    summary.push({ name: step.name, ...result });
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}

console.log('\n=== summary ===');
// The failures are named here too, since a log is often seen by its tail only.
const SHOWN = 20;
for (const s of summary) {
  console.log(`${s.name.padEnd(8)} ${s.passed} passed, ${s.failed} failed${s.note ? ` (${s.note})` : ''}`);
  const failures = s.failures ?? [];
  for (const line of failures.slice(0, SHOWN)) console.log(`  ✘ ${line}`);
  if (failures.length > SHOWN) console.log(`  … and ${failures.length - SHOWN} more`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
