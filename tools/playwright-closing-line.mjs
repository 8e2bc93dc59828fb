// Prints the closing line "N passed, N failed" that CI reads, after Playwright's own report.
export default class ClosingLineReporter {
  constructor() {
    this.passed = 0;
    this.failed = 0;
    this.skipped = 0;
  }
  printsToStdio() {
    return false;
  }
  onTestEnd(test, result) {
    // Only the final attempt of a retried test counts.
    if (result.status !== 'passed' && result.retry < test.retries) return;
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }
  onEnd() {
    const tail = this.skipped ? `, ${this.skipped} skipped` : '';
    process.stdout.write(`\ne2e: ${this.passed} passed, ${this.failed} failed${tail}\n`);
  }
}
