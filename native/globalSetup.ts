// The checks share the run's exports with the other steps of the test command.
import { runId } from '../e2e/build';

export default function globalSetup(): void {
  runId();
}
