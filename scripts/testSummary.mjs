// Runs vitest and ends its output with a short summary: files, tests, what failed and the time,
// then "N passed, N failed" alone on the last line, so a CI log shows the outcome at its end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { root } from './lib.mjs';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * The summary lines for vitest's JSON report and exit status. A file that failed outside its
 * tests (it did not load, a hook threw) and errors outside any file count as failures too.
 */
export function summaryLines(report, { status, testMs, totalMs }) {
  const files = report.testResults ?? [];
  const failedFiles = files.filter((file) => file.status === 'failed');
  const failures = [];
  for (const file of failedFiles) {
    const name = relative(root, file.name);
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failedTests)
      failures.push(`  ${name} > ${[...test.ancestorTitles, test.title].join(' > ')}`);
    if (failedTests.length === 0) failures.push(`  ${name}: ${(file.message || 'failed').split('\n')[0]}`);
  }
  if (status !== 0 && failures.length === 0)
    failures.push(`  vitest ended with exit ${status}: see the errors above`);
  const passed = report.numPassedTests ?? 0;
  const failed = report.numFailedTests ?? 0;
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  return [
    '',
    '── npm test summary ──',
    `Files: ${files.length} (${failedFiles.length} failed)`,
    `Tests: ${report.numTotalTests ?? 0} (${passed} passed, ${failed} failed, ${skipped} skipped)`,
    `Time:  tests ${seconds(testMs)}, whole run ${seconds(totalMs)}`,
    ...(failures.length > 0 ? ['Failed:', ...failures] : []),
    // One a failed test, a file failed outside its tests, or errors outside any file.
    `${passed} passed, ${failures.length} failed`,
  ];
}

/**
 * Runs `vitest run args` with its usual output plus a JSON report, prints the summary and
 * exits with vitest's status (non-zero on any failure, or when no report came out).
 */
export function runVitestWithSummary(args, { env, startedAt }) {
  const folder = mkdtempSync(join(tmpdir(), 'myveko-test-report-'));
  const reportFile = join(folder, 'report.json');
  const testStart = Date.now();
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`, ...args],
    { stdio: 'inherit', cwd: root, env },
  );
  const now = Date.now();
  let report = null;
  try {
    if (existsSync(reportFile)) report = JSON.parse(readFileSync(reportFile, 'utf8'));
  } catch {
    report = null;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const status = result.status ?? 1;
  if (report === null) {
    const end = `vitest ended (exit ${result.status ?? result.signal}) without a report`;
    console.log(['', '── npm test summary ──', end, '0 passed, 1 failed'].join('\n'));
    process.exit(status === 0 ? 1 : status);
  }
  console.log(summaryLines(report, { status, testMs: now - testStart, totalMs: now - startedAt }).join('\n'));
  process.exit(status);
}
