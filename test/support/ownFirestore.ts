// A Firestore emulator of the suite's own on a free port, which the suite may kill mid-session:
// the shared one on 8080 serves other suites at the same time and is never touched.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import './emulators';

const JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const JVM = '/usr/lib/jvm';
const RULES = join(__dirname, '..', '..', 'firestore.rules');

function java17(): string | null {
  if (!existsSync(JVM)) return null;
  const home = readdirSync(JVM).find((name) => /^java-17-openjdk/.test(name));
  const java = home && join(JVM, home, 'bin', 'java');
  return java && existsSync(java) ? java : null;
}

/** null when this machine can run one; otherwise the one line a skipped suite prints. */
export function ownFirestoreSkipReason(): string | null {
  if (!existsSync(JAR))
    return `no Firestore emulator jar at ${JAR} (package google-cloud-cli-firestore-emulator)`;
  if (!java17()) return `no Java 17 under ${JVM} to run the Firestore emulator`;
  return null;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

export type OwnFirestore = {
  readonly port: number;
  /** Kills the emulator outright, as a crash or a lost connection would end it. */
  kill(): Promise<void>;
  /** Starts it again on the same port, empty. */
  start(): Promise<void>;
};

export async function ownFirestore(): Promise<OwnFirestore> {
  const port = await freePort();
  let child: ChildProcess | null = null;

  async function start(): Promise<void> {
    const started = spawn(
      java17() ?? 'java',
      [
        '-cp',
        JAR,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host=127.0.0.1',
        `--port=${port}`,
        `--rules=${RULES}`,
      ],
      { stdio: 'ignore' },
    );
    child = started;
    const end = Date.now() + 60_000;
    while (!(await answers(port))) {
      if (started.exitCode !== null) throw new Error(`the Firestore emulator on ${port} exited`);
      if (Date.now() > end) throw new Error(`the Firestore emulator on ${port} did not start`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  async function kill(): Promise<void> {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGKILL');
    await exited;
  }

  // Should the suite end before it kills the emulator, the emulator ends with it.
  process.once('exit', () => {
    if (child && child.exitCode === null) child.kill('SIGKILL');
  });
  await start();
  return { port, kill, start };
}
