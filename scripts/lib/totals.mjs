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
