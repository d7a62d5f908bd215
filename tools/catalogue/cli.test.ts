/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { type Server, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { catalogueCollections } from '../../src/catalogue/categories';
import { catalogueText } from './catalogueFile';
import { run } from './cli';
import { generateCatalogue } from './generate';
import type { Env } from './target';
import { recordingIo } from './testing';

const dir = mkdtempSync(join(tmpdir(), 'catalogue-cli-'));
function fileWith(name: string, content: string | Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}
const good = fileWith('good.json', catalogueText(generateCatalogue(12)));
// 12 games and the generator's 4 announcements, in every collection.
const goodSummary = `no problems (16 documents in ${catalogueCollections.length} collections)`;
const faulty = fileWith(
  'faulty.json',
  JSON.stringify({
    racing: [{ id: 'x', games: 'covers/x.jpg', download: 'https://d.example/x', no: '1' }],
  }),
);
const keyFile = fileWith('key.json', JSON.stringify({ type: 'service_account' }));
const liveKey = fileWith(
  'live-key.json',
  JSON.stringify({ type: 'service_account', project_id: 'quintarel-live' }),
);

async function tool(args: string[], env: Env = {}) {
  const io = recordingIo();
  const status = await run(args, io, env);
  return { status, lines: io.lines, errors: io.errors };
}

function listening(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(`127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    }),
  );
}

describe('validate', () => {
  it('passes a clean file with a summary', async () => {
    expect(await tool(['validate', good])).toEqual({
      status: 0,
      lines: [`${good}: ${goodSummary}`],
      errors: [],
    });
  });

  it('reads a file that starts with a byte order mark', async () => {
    const marked = fileWith('marked.json', `\uFEFF${catalogueText(generateCatalogue(12))}`);
    expect((await tool(['validate', marked])).status).toBe(0);
  });

  it('prints a warning per plain http link, and passes the file', async () => {
    const plain = fileWith(
      'plain.json',
      JSON.stringify({
        racing: [
          { id: 'x', games: 'http://c.example/x.jpg', download: 'https://d.example/x', no: 1 },
        ],
      }),
    );
    expect(await tool(['validate', plain])).toEqual({
      status: 0,
      lines: [
        'warning: racing[0].games: plain http: the link travels unencrypted and can be altered on the way (got "http://c.example/x.jpg")',
        `${plain}: no problems, 1 warning (1 document in 1 collection)`,
      ],
      errors: [],
    });
  });

  it('lists each problem on its own line, then a count', async () => {
    expect(await tool(['validate', faulty])).toEqual({
      status: 1,
      lines: [
        'racing[0].games: must be an absolute http(s) URL: it does not start with http:// or https:// (got "covers/x.jpg")',
        'racing[0].no: must be a finite number, not text "1"',
        `${faulty}: 2 problems`,
      ],
      errors: [],
    });
  });
});

describe('errors for people', () => {
  const notJson = fileWith('broken.json', '{\n  "racing": [\n    { "id": "a" ,, }\n  ]\n}\n');
  const env = { GOOGLE_APPLICATION_CREDENTIALS: keyFile };

  it.each<[string, string[], Env, RegExp]>([
    [
      'a missing file',
      ['validate', join(dir, 'absent.json')],
      {},
      /^cannot read .*absent\.json: no such file$/,
    ],
    ['a directory', ['validate', dir], {}, /: it is a directory$/],
    [
      'a file that is not JSON',
      ['validate', notJson],
      {},
      /broken\.json is not JSON: .* at line 3, column 18$/,
    ],
    [
      'an empty file',
      ['validate', fileWith('empty.json', '\n')],
      {},
      /is not JSON: the file is empty$/,
    ],
    ['no target', ['import', good], env, /^no target: give --emulator HOST:PORT/],
    [
      'only environment variables for a target',
      ['import', good],
      { ...env, GOOGLE_CLOUD_PROJECT: 'live-project', FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      /^no target/,
    ],
    ['no target for export', ['export', join(dir, 'out.json')], env, /^no target/],
    [
      'an emulator without a port',
      ['import', good, '--emulator', 'localhost'],
      {},
      /^--emulator wants HOST:PORT/,
    ],
    [
      'an emulator on another machine',
      ['import', good, '--emulator', '192.168.1.20:8080'],
      {},
      /^--emulator takes an address on this machine \(127\.0\.0\.1, \[::1\] or localhost\), not "192\.168\.1\.20": add --remote-emulator/,
    ],
    [
      'an emulator named by a host name',
      ['export', join(dir, 'out.json'), '--emulator', 'firestore.example:8080'],
      {},
      /^--emulator takes an address on this machine .*not "firestore\.example"/,
    ],
    ['a project id with a slash', ['import', good, '--project', 'a/b'], env, /is not a project id/],
    [
      'missing credentials',
      ['import', good, '--project', 'quintarel-live'],
      {},
      /^missing credentials: set GOOGLE_APPLICATION_CREDENTIALS/,
    ],
    [
      'an unreadable key file',
      ['export', join(dir, 'out.json'), '--project', 'quintarel-live'],
      { GOOGLE_APPLICATION_CREDENTIALS: join(dir, 'nokey.json') },
      /^missing credentials: cannot read .*nokey\.json/,
    ],
    [
      'a key file that is no key',
      ['import', good, '--project', 'quintarel-live'],
      { GOOGLE_APPLICATION_CREDENTIALS: notJson },
      /^bad credentials: .*broken\.json .* is not a key file$/,
    ],
    [
      'a file in another encoding than UTF-8',
      [
        'validate',
        fileWith('latin1.json', Buffer.from('{\n"racing": [{"id": "Caf\xe9"}]\n}', 'latin1')),
      ],
      {},
      /latin1\.json is not UTF-8 text \(line 2\): save it as UTF-8$/,
    ],
    [
      'a demo project as a live target',
      ['import', good, '--project', 'demo-x'],
      { ...env, FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      /^"demo-x" is a demo project, which only an emulator serves: add --emulator HOST:PORT$/,
    ],
    [
      'a live project while the emulator variable is set',
      ['export', join(dir, 'out.json'), '--project', 'quintarel-live'],
      { GOOGLE_APPLICATION_CREDENTIALS: liveKey, FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      /^FIRESTORE_EMULATOR_HOST is set \(127\.0\.0\.1:8080\): unset it to write to project quintarel-live, or add --emulator 127\.0\.0\.1:8080/,
    ],
    [
      "a key for another project than --project's",
      ['import', good, '--project', 'quintarel-staging'],
      { GOOGLE_APPLICATION_CREDENTIALS: liveKey },
      /^wrong credentials: .*live-key\.json is a key for project "quintarel-live", not quintarel-staging \(--project\)$/,
    ],
    [
      'a live --prune with no terminal to ask and no --yes',
      ['import', good, '--project', 'quintarel-live', '--prune'],
      { GOOGLE_APPLICATION_CREDENTIALS: liveKey },
      /^--prune on project quintarel-live may remove documents and there is no terminal to ask: add --yes/,
    ],
    [
      'a time limit that is no time',
      ['import', good, '--emulator', '127.0.0.1:1', '--timeout', '0'],
      {},
      /--timeout <seconds>' argument '0' is invalid\. a number of seconds above 0/,
    ],
  ])('%s: one line and a failing status', async (_case, args, env, expected) => {
    const result = await tool(args, env);
    expect(result.status).toBe(1);
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0]).toMatch(expected);
  });

  it('checks the file before the store: a faulty file is refused with no emulator running', async () => {
    const result = await tool(['import', faulty, '--emulator', '127.0.0.1:1']);
    expect(result.status).toBe(1);
    expect(result.lines.slice(-2)).toEqual([`${faulty}: 2 problems`, 'nothing written']);
    expect(result.errors).toEqual([]);
  });

  it.each([
    ['127.0.0.1:1', []],
    ['127.8.9.10:1', []],
    ['localhost:1', []],
    ['[::1]:1', []],
    ['192.0.2.1:1', ['--remote-emulator']],
    ['emulators.example:1', ['--remote-emulator']],
  ])('takes the emulator at %s %s (the file is checked next)', async (host, flags) => {
    const result = await tool(['import', faulty, '--emulator', host, ...flags]);
    expect(result.lines.at(-1)).toBe('nothing written');
    expect(result.errors).toEqual([]);
  });

  it('says so when nothing listens where the emulator should be', async () => {
    const server = createServer();
    const host = await listening(server);
    await new Promise((resolve) => server.close(resolve));
    const result = await tool(['import', good, '--emulator', host]);
    expect(result).toEqual({
      status: 1,
      lines: [],
      errors: [
        `the Firestore emulator at ${host} is unreachable (start it with scripts/emulators.sh start)`,
      ],
    });
  });

  it('gives up on an emulator that never answers after a short wait', async () => {
    const server = createServer(() => {});
    const host = await listening(server);
    try {
      const started = Date.now();
      const result = await tool(['export', join(dir, 'out.json'), '--emulator', host]);
      expect(result.errors).toEqual([
        `the Firestore emulator at ${host} gives no answer (start it with scripts/emulators.sh start)`,
      ]);
      expect(Date.now() - started).toBeLessThan(10_000);
    } finally {
      server.close();
    }
  });
});

describe('the quintarel-catalogue command', () => {
  const bin = join(__dirname, 'bin.mjs');
  const exec = promisify(execFile);

  // Two cold starts of tsx, which take seconds on a busy machine.
  it('runs from its shim with the exit status of the check', async () => {
    await expect(exec(process.execPath, [bin, 'validate', good])).resolves.toMatchObject({
      stdout: `${good}: ${goodSummary}\n`,
    });
    await expect(
      exec(process.execPath, [bin, 'validate', join(dir, 'absent.json')]),
    ).rejects.toMatchObject({
      code: 1,
      stdout: '',
      stderr: `cannot read ${join(dir, 'absent.json')}: no such file\n`,
    });
  }, 30_000);

  it.each(['validate', 'import', 'export'])('explains %s with --help', async (command) => {
    const result = await tool([command, '--help']);
    expect(result.status).toBe(0);
    expect(result.lines.join('\n')).toContain(`Usage: quintarel-catalogue ${command}`);
  });
});
