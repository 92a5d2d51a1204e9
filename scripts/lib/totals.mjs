// Test counts from the runners' JSON reports. A file that fails to load, a hook that throws or a server that never
// starts fails no single test, yet the run must not count as green.

/** Counts of a Vitest JSON report (`--reporter=json`). */
export function vitestTotals(report) {
  let broken = 0;
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && !file.assertionResults?.some((a) => a.status === 'failed')) broken += 1;
  }
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + broken };
}

/** Counts of a Playwright JSON report (`--reporter=json`); a flaky test passed in the end. */
export function playwrightTotals(report) {
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats ?? {};
  // An interrupted test (a global timeout, a stopped run) is reported as skipped.
  let interrupted = 0;
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) if (test.results?.some((r) => r.status === 'interrupted')) interrupted += 1;
    }
    for (const inner of suite.suites ?? []) visit(inner);
  };
  for (const suite of report.suites ?? []) visit(suite);
  return { passed: expected + flaky, failed: unexpected + interrupted + (report.errors?.length ?? 0) };
}

const where = (path = '') => path.replace(/^.*?\/((?:src|server|scripts|e2e)\/)/, '$1');
const firstLine = (text = '') => text.split('\n').find((l) => l.trim()) ?? '';

/**
 * What failed in a Vitest run, a line each: a failing test by its file and full name, a file that failed outside any
 * test by its file. The closing summary names them, so a run's tail alone tells what broke.
 */
export function vitestFailures(report) {
  const lines = [];
  for (const file of report.testResults ?? []) {
    const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed) lines.push(`${where(file.name)} › ${a.fullName ?? a.title}`);
    if (file.status === 'failed' && !failed.length)
      lines.push(`${where(file.name)}: ${firstLine(file.message) || 'failed outside its tests'}`);
  }
  return lines;
}

/** What failed in a Playwright run, a line each: a test that failed on its last try or was interrupted, an error outside any test. */
export function playwrightFailures(report) {
  const lines = [];
  const visit = (suite, titles) => {
    // A file's own suite is titled by its path, which the line names already.
    const path = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const interrupted = test.results?.some((r) => r.status === 'interrupted');
        if (test.status !== 'unexpected' && !interrupted) continue;
        const name = [...path, spec.title].join(' › ');
        lines.push(`${spec.file}:${spec.line} › ${name}${interrupted ? ' (interrupted)' : ''}`);
      }
    }
    for (const inner of suite.suites ?? []) visit(inner, path);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  for (const error of report.errors ?? []) lines.push(`outside any test: ${firstLine(error.message)}`);
  return lines;
}
