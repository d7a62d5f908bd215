/**
 * Runs `task` once the device has nothing else to do: code fetched ahead this way is in by the
 * time it is used. Where there is no idle callback (Node), it never runs.
 */
export function whenIdle(task: () => Promise<unknown>): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    // A failure shows where the code is used, and is fetched again there.
    task().catch(() => {});
  });
}
