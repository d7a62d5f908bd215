// The run's Hosting emulator starts here; globalTeardown stops it, whatever the journeys did.
import { runId } from './build';
import { startHosting } from './hosting';

export default async function globalSetup(): Promise<void> {
  await startHosting(runId());
}
