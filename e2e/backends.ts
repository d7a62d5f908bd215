// The two backends a journey runs on: the embedded one, and Firebase on the local emulators with
// the demo catalogue published there (skipped, saying why, without them).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { FirebaseSettings } from '../src/backendChoice';
import { describeWithEmulators, emulatorHosts } from '../test/support/emulators';
import { EMULATOR_SETTINGS } from './exports';

/**
 * Publishes catalogue/demo.json to the emulators with the catalogue tool. The import writes the
 * same documents each time, so journeys in parallel workers may all run it in any order.
 */
export function publishDemoCatalogue(): void {
  execFileSync(
    process.execPath,
    [
      'tools/catalogue/bin.mjs',
      'import',
      'catalogue/demo.json',
      '--emulator',
      emulatorHosts().firestore,
      '--project',
      EMULATOR_SETTINGS.projectId,
    ],
    { cwd: path.join(__dirname, '..'), stdio: 'pipe' },
  );
}

/** Runs `journeys` once per backend: `firebase` is undefined on the embedded one. */
export function describeEachBackend(
  journeys: (firebase: FirebaseSettings | undefined) => void,
): void {
  describe('embedded backend', () => journeys(undefined));
  describeWithEmulators('Firebase emulators', () => {
    beforeAll(publishDemoCatalogue);
    journeys(EMULATOR_SETTINGS);
  });
}
