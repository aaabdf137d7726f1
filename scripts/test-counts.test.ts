// The closing line of `npm test` counts tests, not describe blocks: each failed test once, and a file
// that failed without a failed test (it did not load, a hook threw) once.
import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest } from './test-counts.mjs';

const test = (status: string, title = status) => ({ status, title, ancestorTitles: ['outer', 'inner'] });

// The shape vitest writes: one nested failing test makes three suites fail (file, outer, inner).
const vitestReport = {
  numFailedTestSuites: 5,
  numFailedTests: 1,
  numPassedTests: 3,
  testResults: [
    {
      name: 'nested.test.ts',
      status: 'failed',
      message: '',
      assertionResults: [test('failed'), test('passed')],
    },
    {
      name: 'import.test.ts',
      status: 'failed',
      message: "Cannot find module './gone'",
      assertionResults: [],
    },
    { name: 'hook.test.ts', status: 'failed', message: 'teardown', assertionResults: [test('passed')] },
    {
      name: 'fine.test.ts',
      status: 'passed',
      message: '',
      assertionResults: [test('passed'), test('skipped')],
    },
  ],
};

describe('countVitest', () => {
  it.each([
    ['a report with every kind of failure', vitestReport, { passed: 3, failed: 3 }],
    ['one nested failing test', { testResults: [vitestReport.testResults[0]] }, { passed: 1, failed: 1 }],
    ['a file that did not load', { testResults: [vitestReport.testResults[1]] }, { passed: 0, failed: 1 }],
    [
      'a throwing hook after passing tests',
      { testResults: [vitestReport.testResults[2]] },
      { passed: 1, failed: 1 },
    ],
    ['skipped tests', { testResults: [vitestReport.testResults[3]] }, { passed: 1, failed: 0 }],
    ['no files', { testResults: [] }, { passed: 0, failed: 0 }],
  ])('%s', (_what, report, counts) => {
    expect(countVitest(report)).toEqual(counts);
  });
});

describe('countPlaywright', () => {
  it.each([
    [
      'passes, a flaky pass and failures',
      { stats: { expected: 4, flaky: 1, unexpected: 2, skipped: 3 } },
      { passed: 5, failed: 2 },
    ],
    [
      'a test file that did not load',
      { stats: { expected: 2, unexpected: 0 }, errors: [{ message: 'SyntaxError' }] },
      { passed: 2, failed: 1 },
    ],
    [
      'a global setup that threw',
      { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'no stack' }] },
      { passed: 0, failed: 1 },
    ],
  ])('%s', (_what, report, counts) => {
    expect(countPlaywright(report)).toEqual(counts);
  });
});
