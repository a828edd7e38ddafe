/*
 * Tallies the tests of the `faults` project and prints one line when the run ends. `onBegin` keeps
 * the planned tests, `onTestEnd` fills the two sets, and `onEnd` works out the figures from both.
 */
import type { Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

const isSweep = (test: TestCase) => test.parent.project()?.name === 'faults';

/** Prints the fault sweep's tally once, whatever the number of workers that ran it. */
export default class FaultCount implements Reporter {
  private planned: TestCase[] = [];
  /**
   * Ids in a set, so a retried test counts once.
   */
  private ended = new Set<string>();
  private passed = new Set<string>();

  onBegin(_config: unknown, suite: Suite) {
    this.planned = suite.allTests().filter(isSweep);
  }

  onTestEnd(test: TestCase, result: TestResult) {
    if (!isSweep(test)) return;
    this.ended.add(test.id);
    if (result.status === 'passed') this.passed.add(test.id);
  }

  onEnd() {
    // Without this, a run with no sweep tests would print 0 / 0 as NaN.
    if (!this.ended.size) return;
    // The describe titles are the call paths: 8 tests under 2 titles give 2 calls × 4 faults.
    const calls = new Set(this.planned.map((test) => test.parent.title)).size;
    const checks = this.planned.length;
    console.log(
      `fault sweep: ${calls} calls × ${checks / calls} faults = ${checks} checks, ${this.passed.size} passed`,
    );
  }
}
