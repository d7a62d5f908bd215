// Entry point: `npm run catalogue -- validate FILE` or the quintarel-catalogue bin.
import { run } from './cli';

void run(process.argv.slice(2)).then((status) => {
  process.exitCode = status;
  // A batch that gave no answer in time may still be retried inside the client: do not wait for it.
  setTimeout(() => process.exit(status), 1000).unref();
});
