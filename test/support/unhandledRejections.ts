// A trap for promise rejections nobody handled, on the process Node runs. Jest hands each test
// file a copy of `process` whose listeners never hear of such rejections, so the trap cannot go there.
import { runInThisContext } from 'node:vm';

/** Installs the trap around every test of the calling file; a test fails if anything was caught. */
export function trapUnhandledRejections(): void {
  const realProcess = runInThisContext('process') as NodeJS.Process;
  const caught: unknown[] = [];
  const record = (reason: unknown) => caught.push(reason);
  beforeEach(() => {
    caught.length = 0;
    realProcess.on('unhandledRejection', record);
  });
  afterEach(async () => {
    // Node reports a rejection once the microtasks after it have run: give late ones a turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    realProcess.off('unhandledRejection', record);
    expect(caught.map(String)).toEqual([]);
  });
}
