// Adds up the test runners' results: "N passed, N failed"; exits non-zero when anything failed.
import { existsSync, readFileSync } from 'node:fs';

const [failedSteps, ...files] = process.argv.slice(2);
let passed = 0;
let failed = 0;
for (const file of files) {
  if (!existsSync(file)) {
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  const failedTests = report.numFailedTests ?? 0;
  // A run that broke outside any test (an unhandled error, no test found) still fails.
  const broken = report.success === false && failedTests === 0 ? 1 : 0;
  const empty = (report.numTotalTests ?? 0) === 0 ? 1 : 0;
  failed += failedTests + Math.max(broken, empty);
}
// A check that failed outside the runners (lint, types, build, size) still fails the run.
const extra = Number(failedSteps) || 0;
console.log(`${passed} passed, ${failed + extra} failed`);
process.exit(failed + extra > 0 ? 1 : 0);
