// Makes the backend the build is configured for ready before any screen needs it.
import { backendChoice, settingsFault, type BackendChoice } from '../backendChoice';
import { setBackend, type Backend } from './backend';
import { createEmbeddedBackend } from './embedded';
import { createFirebaseBackend } from './firebase';

/**
 * Resolves once the backend is installed and a kept sign-in is restored (the gate reads it at once).
 * Settings at fault start no backend at all, the demo one neither: start-up shows the fault.
 */
export async function startBackend(
  choice: BackendChoice = backendChoice,
  fault: Error | null = settingsFault,
): Promise<Backend> {
  if (fault) throw fault;
  const backend =
    choice.kind === 'firebase'
      ? await createFirebaseBackend(choice.settings)
      : await createEmbeddedBackend();
  setBackend(backend);
  return backend;
}
