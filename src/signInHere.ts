// Sign-ins and sign-outs this app makes itself. Each moves to its own screen when it is done, so
// the stack's following of changes made elsewhere (another tab) leaves them alone meanwhile.
let running = 0;

/** Runs `task`, a sign-in or sign-out together with the move to its screen. */
export async function signingInHere<T>(task: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await task();
  } finally {
    running -= 1;
  }
}

/** Whether a sign-in or sign-out of this app's own is under way. */
export function signsInHere(): boolean {
  return running > 0;
}
