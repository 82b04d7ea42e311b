import { mkdirSync, writeFileSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Writes the browser-test counts for the overall summary that scripts/test.sh prints. */
export default class CountReporter implements Reporter {
  private readonly outcomes = new Map<string, string>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    // The final outcome of a test, after any retry.
    this.outcomes.set(test.id, test.outcome());
  }

  onEnd(_result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const outcome of this.outcomes.values()) {
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'skipped') skipped++;
      else failed++;
    }
    mkdirSync('.test-counts', { recursive: true });
    writeFileSync('.test-counts/e2e-counts.json', JSON.stringify({ passed, failed, skipped }));
    console.log(`browser: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
