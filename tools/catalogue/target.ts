// Which Firestore the tool talks to. It is always named on the command line, never taken from the
// environment alone, so a stray variable cannot point an import at a live project.
import { readFile } from 'node:fs/promises';
import http from 'node:http';

import { preview } from './format';
import { UserError } from './userError';

export type Target =
  | { kind: 'emulator'; host: string; projectId: string }
  | { kind: 'project'; projectId: string; credentialsFile: string };

/** The environment variables the tool reads (process.env, or a stand-in in tests). */
export type Env = Readonly<Record<string, string | undefined>>;

export type TargetOptions = { emulator?: string; project?: string; remoteEmulator?: boolean };

export const defaultEmulatorProject = 'demo-quintarel';

// Project ids are lowercase letters, digits and hyphens (older ones may carry a "domain:" prefix).
const projectIdPattern = /^([a-z0-9.-]+:)?[a-z][a-z0-9-]*[a-z0-9]$/;
const hostPortPattern = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/;
// An emulator takes any write unchecked over plain http: one is meant to run on this machine.
const loopbackPattern = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function checkProjectId(id: string): string {
  if (!projectIdPattern.test(id)) {
    throw new UserError(`"${id}" is not a project id (lowercase letters, digits and hyphens)`);
  }
  return id;
}

/** Checks the options alone; no file or network is touched. */
export function chooseTarget(options: TargetOptions, env: Env): Target {
  if (options.emulator !== undefined) {
    const match = hostPortPattern.exec(options.emulator);
    if (!match || Number(match[2]) > 65535) {
      throw new UserError(
        `--emulator wants HOST:PORT, e.g. 127.0.0.1:8080 (got "${options.emulator}")`,
      );
    }
    if (!loopbackPattern.test(match[1] ?? '') && !options.remoteEmulator) {
      throw new UserError(
        `--emulator takes an address on this machine (127.0.0.1, [::1] or localhost), not "${match[1]}": ` +
          'add --remote-emulator if an emulator on another host is meant',
      );
    }
    return {
      kind: 'emulator',
      host: options.emulator,
      projectId: checkProjectId(options.project ?? defaultEmulatorProject),
    };
  }
  if (options.project !== undefined) {
    const projectId = checkProjectId(options.project);
    // Firebase keeps "demo-" ids for projects that exist only in an emulator.
    if (projectId.startsWith('demo-')) {
      throw new UserError(
        `"${projectId}" is a demo project, which only an emulator serves: add --emulator HOST:PORT`,
      );
    }
    // Other tools would send a live project's traffic to that emulator, or the other way round.
    const emulatorHost = env.FIRESTORE_EMULATOR_HOST;
    if (emulatorHost) {
      throw new UserError(
        `FIRESTORE_EMULATOR_HOST is set (${emulatorHost}): unset it to write to project ${projectId}, ` +
          `or add --emulator ${emulatorHost} to use that emulator`,
      );
    }
    const credentialsFile = env.GOOGLE_APPLICATION_CREDENTIALS;
    if (!credentialsFile) {
      throw new UserError(
        'missing credentials: set GOOGLE_APPLICATION_CREDENTIALS to the path of a service account key file',
      );
    }
    return { kind: 'project', projectId, credentialsFile };
  }
  throw new UserError(
    'no target: give --emulator HOST:PORT (e.g. 127.0.0.1:8080) or --project ID for a real project',
  );
}

export function describeTarget(target: Target): string {
  return target.kind === 'emulator'
    ? `the Firestore emulator at ${target.host} (project ${target.projectId})`
    : `project ${target.projectId}`;
}

// node:http rather than fetch: test runners for the app replace the global fetch.
function probe(host: string, timeoutMs: number): Promise<'answers' | 'silent' | 'unreachable'> {
  return new Promise((resolve) => {
    const request = http.get(`http://${host}/`, { timeout: timeoutMs }, (response) => {
      response.resume();
      resolve(response.statusCode === 200 ? 'answers' : 'unreachable');
    });
    request.on('timeout', () => {
      request.destroy();
      resolve('silent');
    });
    request.on('error', () => resolve('unreachable'));
  });
}

/** Fails with one line unless the emulator answers within the timeout. */
export async function checkEmulator(host: string, timeoutMs = 2000): Promise<void> {
  const state = await probe(host, timeoutMs);
  if (state === 'answers') return;
  throw new UserError(
    `the Firestore emulator at ${host} ${state === 'silent' ? 'gives no answer' : 'is unreachable'} ` +
      '(start it with scripts/emulators.sh start)',
  );
}

/** Fails with one line unless the credentials file can be read as a key for `projectId`. */
export async function checkCredentials(file: string, projectId: string): Promise<void> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    throw new UserError(
      `missing credentials: cannot read ${file} (named by GOOGLE_APPLICATION_CREDENTIALS)`,
    );
  }
  let key: unknown;
  try {
    key = JSON.parse(text);
  } catch {
    key = null;
  }
  if (typeof key !== 'object' || key === null || !('type' in key)) {
    throw new UserError(
      `bad credentials: ${file} (named by GOOGLE_APPLICATION_CREDENTIALS) is not a key file`,
    );
  }
  // A service account key names its project; user credentials name none and are not compared.
  const keyProject: unknown = Reflect.get(key, 'project_id');
  if (keyProject !== undefined && keyProject !== projectId) {
    throw new UserError(
      `wrong credentials: ${file} is a key for project ${preview(keyProject)}, not ${projectId} (--project)`,
    );
  }
}
