/*
 * Stops the run's Hosting emulator and waits until that has finished.
 */
import { stopHosting } from './hosting';

export default async function globalTeardown(): Promise<void> {
  await stopHosting();
}
