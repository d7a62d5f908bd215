// Hands a sign-in request from the Google client to the chooser dialog mounted inside the app.
import type { DemoGoogleAccount } from './accounts';

export type ChooserAnswer = (account: DemoGoogleAccount | null) => void;
type Presenter = (answer: ChooserAnswer) => void;

let presenter: Presenter | null = null;

/** The mounted host registers itself; the returned function unregisters it. */
export function attachChooser(present: Presenter): () => void {
  presenter = present;
  return () => {
    if (presenter === present) presenter = null;
  };
}

/** Shows the chooser and resolves with the picked account, or null when the user cancels. */
export function chooseDemoAccount(): Promise<DemoGoogleAccount | null> {
  const present = presenter;
  if (!present) {
    return Promise.reject(
      new Error('The Google account chooser is not available: the app is not on screen'),
    );
  }
  return new Promise((resolve) => present(resolve));
}
