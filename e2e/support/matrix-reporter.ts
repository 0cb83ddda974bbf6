// Prints the fault matrix (call × fault → pass or fail) at the end of the run.

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { FAULTS } from '../steps/faults';

/**
 * The first group is greedy, so the split falls on the last ' × ': "fault: a × b × c" gives the
 * call "a × b" and the fault "c".
 */
const TITLE = /^fault: (.+) × (.+)$/;

export default class MatrixReporter implements Reporter {
  private readonly cells = new Map<string, Map<string, string>>();
  private readonly faults: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const match = TITLE.exec(test.title);
    if (!match) return;
    const [, call, fault] = match as unknown as [string, string, string];
    if (!this.faults.includes(fault)) this.faults.push(fault);
    const row = this.cells.get(call) ?? new Map<string, string>();
    // A retried test ends once per attempt and overwrites its cell, so the last attempt counts. A
    // timeout or an interruption shows as FAIL too.
    row.set(fault, result.status === 'passed' ? 'pass' : result.status === 'skipped' ? 'skip' : 'FAIL');
    this.cells.set(call, row);
  }

  onEnd(): void {
    if (this.cells.size === 0) return;
    const calls = [...this.cells.keys()].sort();
    // Faults missing from `FAULTS` all get its length as their rank, so they come after the known
    // ones, in the order they were first seen.
    const order = (f: string) => {
      const i = (FAULTS as readonly string[]).indexOf(f);
      return i === -1 ? FAULTS.length : i;
    };
    this.faults.sort((a, b) => order(a) - order(b));
    // The 4 is the length of the word 'call', the narrowest the column can be.
    const width = Math.max(4, ...calls.map((c) => c.length));
    const header = ['call'.padEnd(width), ...this.faults.map((f) => f.padEnd(11))].join(' | ');
    const lines = [header, '-'.repeat(header.length)];
    for (const call of calls) {
      const row = this.cells.get(call)!;
      lines.push([call.padEnd(width), ...this.faults.map((f) => (row.get(f) ?? '-').padEnd(11))].join(' | '));
    }
    console.log('\nFault matrix (call × fault)\n' + lines.join('\n') + '\n');
  }

  printsToStdio(): boolean {
    return false;
  }
}
