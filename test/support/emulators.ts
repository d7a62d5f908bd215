// Where the local Firebase emulators are (scripts/emulators.sh starts them) and how to wipe their data.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// jest-expo swaps the global fetch for Expo's native one, a stub under Jest that never reaches a server.
// Everything that talks to the emulators (this file, the Firebase SDK, rules-unit-testing) needs Node's
// own, which Expo keeps as \`originalfetch\`; importing this file puts it back.
const nodeFetch: unknown = Reflect.get(globalThis, 'originalfetch');
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch as typeof fetch;

type Hosts = { readonly firestore: string; readonly auth: string };

function configuredHosts(): Hosts | null {
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  return firestore && auth ? { firestore, auth } : null;
}

/** "host:port" of both emulators; only call when emulatorSkipReason() is null. */
export function emulatorHosts(): Hosts {
  const hosts = configuredHosts();
  if (!hosts)
    throw new Error('FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST are not set');
  return hosts;
}

// Jest decides what to skip while collecting tests, before anything async can run: probe in a child.
function unanswered(hosts: Hosts): string[] {
  const probe = `
    const hosts = process.argv.slice(1);
    Promise.all(hosts.map((host) =>
      fetch('http://' + host + '/', { signal: AbortSignal.timeout(3000) }).then(() => null, () => host),
    )).then((failed) => process.stdout.write(JSON.stringify(failed.filter(Boolean))));`;
  const output = execFileSync(process.execPath, ['-e', probe, hosts.firestore, hosts.auth], {
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

let reason: string | null | undefined;

/** null when both emulators answer; otherwise the one line a skipped suite prints. */
export function emulatorSkipReason(): string | null {
  if (reason !== undefined) return reason;
  const hosts = configuredHosts();
  if (!hosts) {
    reason =
      'Firebase emulators not configured: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST (scripts/emulators.sh start)';
  } else {
    const failed = unanswered(hosts);
    reason =
      failed.length === 0
        ? null
        : `Firebase emulators not answering on ${failed.join(', ')} (scripts/emulators.sh start; the Firestore one needs package google-cloud-cli-firestore-emulator)`;
  }
  return reason;
}

/** describe() when the emulators answer; otherwise says why on one line and skips the suite. */
export function describeWithEmulators(title: string, suite: () => void): void {
  const why = emulatorSkipReason();
  if (why) process.stderr.write(`${title}: skipped. ${why}\n`);
  (why ? describe.skip : describe)(title, suite);
}

/**
 * Deletes every document and every account of one project in the emulators. The Auth emulator keeps
 * all client sign-ins under its own project (demo-quintarel, see scripts/emulators.sh).
 */
export async function clearEmulatorData(projectId: string): Promise<void> {
  const { firestore, auth } = emulatorHosts();
  const targets = [
    `http://${firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    `http://${auth}/emulator/v1/projects/${projectId}/accounts`,
  ];
  await Promise.all(
    targets.map(async (url) => {
      const response = await fetch(url, { method: 'DELETE' });
      if (!response.ok) throw new Error(`Clearing ${url} failed: HTTP ${response.status}`);
    }),
  );
}

/**
 * Puts rules (by default firestore.rules) in force for one project. rules-unit-testing's own upload
 * sends no JSON content type, which the machine's Firestore emulator answers with 404.
 */
export async function loadFirestoreRules(
  projectId: string,
  rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
): Promise<void> {
  const url = `http://${emulatorHosts().firestore}/emulator/v1/projects/${projectId}:securityRules`;
  const response = await fetch(url, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  });
  const answer = await response.text();
  if (!response.ok) throw new Error(`Loading the rules failed: HTTP ${response.status} ${answer}`);
  const issues = (JSON.parse(answer) as { issues?: unknown[] }).issues ?? [];
  if (issues.length > 0) throw new Error(`firestore.rules has problems: ${JSON.stringify(issues)}`);
}
