// Web: Firebase's own Google flow on a Firebase project (the emulators included), the demo chooser
// on the embedded backend. Devices load googleSignIn.native.ts.
import { backendChoice, googleFlow, type BackendChoice } from '../backendChoice';
import { createWebGoogleSignIn } from './firebase/googleWebFlow';
import { createChooserSignIn } from './googleChooser';
import type { GoogleSignInClient } from './platform';

export function createGoogleSignIn(choice: BackendChoice = backendChoice): GoogleSignInClient {
  const flow = googleFlow(choice, 'web');
  return flow.kind === 'web' ? createWebGoogleSignIn(flow.settings) : createChooserSignIn();
}
