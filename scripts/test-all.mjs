// Runs every check in order (lint, types, the app's unit tests, the server's tests, the journeys)
// and closes with one line "N passed, N failed" summing them all.
import { spawn } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const only = process.argv.slice(2);

/** Counts of a Vitest or Playwright run, read from its own summary lines. */
function countsOf(output) {
  const text = output.replace(/\x1b\[[0-9;]*m/g, '');
  const vitest = text.match(/^\s*Tests\s+(.*)$/m);
  const line = vitest ? vitest[1] : text;
  const pick = (word) => {
    const all = [...line.matchAll(new RegExp(`(\\d+) ${word}`, 'g'))];
    return all.reduce((sum, m) => sum + Number(m[1]), 0);
  };
  if (vitest) return { passed: pick('passed'), failed: pick('failed') };
  // Playwright's list reporter: "  12 passed (8.1s)", "  1 failed", "  2 flaky"
  const pw = (word) =>
    [...text.matchAll(new RegExp(`^\\s+(\\d+) ${word}\\b`, 'gm'))].reduce((s, m) => s + Number(m[1]), 0);
  return { passed: pw('passed') + pw('flaky'), failed: pw('failed') + pw('timed out') + pw('interrupted') };
}

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(cmd, args, {
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const steps = [
  { name: 'lint', kind: 'check', cmd: npx, args: ['eslint', '.'] },
  { name: 'format', kind: 'check', cmd: npx, args: ['prettier', '--check', '.'] },
  { name: 'types', kind: 'check', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
  { name: 'unit', kind: 'tests', cmd: npx, args: ['ng', 'test', '--watch=false'] },
  { name: 'server', kind: 'tests', cmd: npx, args: ['vitest', 'run', '--config', 'server/vitest.config.ts'] },
  { name: 'build', kind: 'check', cmd: npx, args: ['ng', 'build', '--configuration', 'local'] },
  { name: 'e2e', kind: 'tests', cmd: npx, args: ['playwright', 'test', '--config', 'e2e/playwright.config.ts'] },
];

let passed = 0;
let failed = 0;
const summary = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  if (step.name === 'e2e' && summary.some((s) => s.name === 'build' && s.failed)) {
    summary.push({ name: 'e2e', passed: 0, failed: 1, note: 'skipped: the build failed' });
    failed += 1;
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const { code, output } = await run(step.cmd, step.args);
  let result;
  if (step.kind === 'check') {
    result = code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  } else {
    result = countsOf(output);
    // A runner that failed without reporting a failing test still counts as a failure.
    if (code !== 0 && result.failed === 0) result.failed = 1;
    if (code === 0 && result.passed === 0) result.failed += 1;
  }
  passed += result.passed;
  failed += result.failed;
  summary.push({ name: step.name, ...result });
}

console.log('\n=== summary ===');
for (const s of summary)
  console.log(`${s.name.padEnd(8)} ${s.passed} passed, ${s.failed} failed${s.note ? ` (${s.note})` : ''}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
