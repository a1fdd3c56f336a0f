import { writeFileSync } from 'node:fs';

import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';

/**
 * Writes the run's totals (a test that passed on a retry counts as passed) to E2E_SUMMARY_FILE,
 * from which the e2e script prints its closing "N passed, N failed" line.
 */
export default class SummaryReporter implements Reporter {
  private root: Suite | undefined;

  onBegin(_config: unknown, suite: Suite) {
    this.root = suite;
  }

  onEnd(result: FullResult) {
    const file = process.env.E2E_SUMMARY_FILE;
    if (!file || !this.root) return;
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this.root.allTests()) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'unexpected') failed += 1;
      else skipped += 1;
    }
    writeFileSync(file, JSON.stringify({ passed, failed, skipped, status: result.status }));
  }
}
