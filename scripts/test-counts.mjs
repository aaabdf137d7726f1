// How `npm test` turns the runners' JSON reports into its closing "N passed, N failed" line. Each
// failed test counts once, and so does each file that failed without a failed test of its own (an
// import error, a throwing hook), whatever number of describe blocks it nests the test in.

/**
 * Counts of a vitest JSON report. A file's `status` is "failed" when the file itself failed or one
 * of its tests did; the report's own `numFailedTestSuites` also counts every failed describe block.
 */
export function countVitest(report) {
  let passed = 0;
  let failed = 0;
  for (const file of report.testResults ?? []) {
    const tests = file.assertionResults ?? [];
    const failedTests = tests.filter((test) => test.status === 'failed').length;
    passed += tests.filter((test) => test.status === 'passed').length;
    failed += failedTests;
    if (file.status === 'failed' && failedTests === 0) failed += 1;
  }
  return { passed, failed };
}

/**
 * Counts of a Playwright JSON report: a flaky test passed in the end; each error outside any test
 * (a test file that does not load, a failing global setup) counts as one failure.
 */
export function countPlaywright(report) {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0),
  };
}
