// One id per e2e run: web exports built earlier in the same run are reused, older ones rebuilt.
// The run's Hosting emulator starts here; globalTeardown stops it, whatever the journeys did.
import { startHosting } from './hosting';

export default async function globalSetup(): Promise<void> {
  const runId = `${Date.now()}-${process.pid}`;
  process.env.E2E_RUN_ID = runId;
  await startHosting(runId);
}
