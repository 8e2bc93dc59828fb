// Prints the closing line "N passed, N failed" that CI reads, after Vitest's own summary.
export default class ClosingLineReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      if (mod.state() === 'failed' && mod.children.size === 0) failed++;
    }
    failed += unhandledErrors?.length ?? 0;
    const tail = skipped ? `, ${skipped} skipped` : '';
    process.stdout.write(`\nunit: ${passed} passed, ${failed} failed${tail}\n`);
  }
}
