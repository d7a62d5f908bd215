const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs each step in a task of its own, in order: input gets through between them. */
export async function inTurns(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}
