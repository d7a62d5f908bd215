// One id per test run: exports built earlier in the same run are reused, older ones rebuilt.
// scripts/test.sh sets it once, so that every step of a run shares the exports.
// The run's Hosting emulator starts here; globalTeardown stops it, whatever the journeys did.
import { startHosting } from './hosting';

export default async function globalSetup(): Promise<void> {
  const runId = (process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`);
  await startHosting(runId);
}
