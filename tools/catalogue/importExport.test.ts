/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

import { describeWithEmulators, emulatorHosts } from '../../test/support/emulators';
import { catalogueText } from './catalogueFile';
import { run } from './cli';
import { maxTextBytes } from './fieldChecks';
import { generateCatalogue } from './generate';
import { type OpenStore, openStore } from './store';
import { clearFirestore, recordingIo } from './testing';
import { announcementLines } from '../../src/catalogue/announcements';
import { catalogueCollections } from '../../src/catalogue/categories';
import { type Catalogue, type CatalogueEntry } from '../../src/catalogue/catalogue';

// Our own project id, so other suites' data in the same emulator is never touched, nor is that of
// this suite run at the same time from another checkout.
const projectId = `demo-catalogue-tool-${process.pid}`;

// Jest's default of 5 s per test is short for cases that import, export and import again against
// an emulator.
jest.setTimeout(60_000);

/** `text` made `bytes` long with a run of "a". */
function padded(text: string, bytes: number): string {
  // An "a" is one byte in UTF-8, so the result has exactly the wanted size: "0 " padded to 4096
  // gets 4094 of them. The text must not be longer than that already, because repeat throws on a
  // negative count.
  return text + 'a'.repeat(bytes - Buffer.byteLength(text));
}

// 600 games in two batches of the old count-only split; the second holds one link Firestore refuses.
function withOversizedLink(): Catalogue {
  const catalogue = generateCatalogue(600);
  const game = catalogue.wargames![50]!;
  // generateCatalogue builds new objects on each call, so lengthening this link in place affects
  // no other test's catalogue.
  game.download = padded(game.download as string, 1_100_000);
  return catalogue;
}

describeWithEmulators('catalogue import and export against the Firestore emulator', () => {
  // Set in beforeAll, so these three may be used inside hooks, tests and functions they call, but
  // not while the describe body itself runs.
  let host: string;
  let app: App;
  let db: Firestore;
  // Made while the describe body runs rather than in beforeAll, because the nested block on live
  // projects builds a path from it at that time.
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-test-'));
  // Shared by fileOf and exported, so no two files of a run get the same name.
  let fileCount = 0;

  // A string is written as it is, which lets a case supply text that is not valid JSON.
  function fileOf(content: Catalogue | string): string {
    const path = join(dir, `catalogue-${++fileCount}.json`);
    writeFileSync(path, typeof content === 'string' ? content : catalogueText(content));
    return path;
  }

  // Runs the command inside this process and records its output. The emulator and project options
  // are added to every call, so the tests using it stay within this suite's own project.
  async function tool(...args: string[]) {
    const io = recordingIo();
    const status = await run([...args, '--emulator', host, '--project', projectId], io);
    return { status, lines: io.lines, errors: io.errors };
  }

  async function exported(): Promise<unknown> {
    const path = join(dir, `export-${++fileCount}.json`);
    const result = await tool('export', path);
    // Checked here so that a failed export shows up as such, and not as a puzzling difference
    // between two catalogues.
    expect(result).toMatchObject({ status: 0, errors: [] });
    return JSON.parse(readFileSync(path, 'utf8'));
  }

  /** Every document's update time: a write of unchanged data still moves it. */
  async function updateTimes(): Promise<Map<string, string>> {
    // Keys are "collection/id", so two equal maps mean that no document was added, removed or
    // written again in between.
    const times = new Map<string, string>();
    for (const collection of catalogueCollections) {
      for (const doc of (await db.collection(collection).get()).docs) {
        times.set(`${collection}/${doc.id}`, doc.updateTime.valueOf());
      }
    }
    return times;
  }

  beforeAll(() => {
    host = emulatorHosts().firestore;
    // The Admin SDK reads this variable when it sets up Firestore, so it has to be in place before
    // getFirestore. The app gets a name of its own to stay apart from a default app in the same
    // process.
    process.env.FIRESTORE_EMULATOR_HOST = host;
    app = initializeApp({ projectId }, 'catalogue-tool-test');
    db = getFirestore(app);
  });

  // The data is cleared while cleaning up because the project id holds the process id: a later run
  // would use another project and not clear this one.
  afterAll(async () => {
    await clearFirestore(host, projectId);
    await deleteApp(app);
  });

  // Each test starts with an empty store, which the exact counts in the expected lines depend on.
  beforeEach(() => clearFirestore(host, projectId));

  it('exports exactly what it imported, for 2,000 games', async () => {
    const catalogue = generateCatalogue(2000);
    const result = await tool('import', fileOf(catalogue));
    expect(result.errors).toEqual([]);
    expect(result.status).toBe(0);
    expect(result.lines).toContain(
      `racing: ${catalogue.racing!.length} added, 0 changed, 0 removed, 0 unchanged`,
    );
    // This compares order as well as content: the generator sorts each collection by id, and the
    // export has to give the same order.
    expect(await exported()).toEqual(catalogue);
    // A sort key past the safe integer range comes back as the same number.
    expect((await db.collection('puzzle').doc('Dot.Game').get()).get('no')).toBe(1e20);
  });

  it('changes nothing when the same file is imported again', async () => {
    const catalogue = generateCatalogue(300);
    const file = fileOf(catalogue);
    expect((await tool('import', file)).status).toBe(0);
    const before = await updateTimes();
    const again = await tool('import', file);
    expect(again.status).toBe(0);
    expect(again.lines).toContain(
      `racing: 0 added, 0 changed, 0 removed, ${catalogue.racing!.length} unchanged`,
    );
    // Progress is started only when there is something to write or remove, so its absence shows
    // that the plan was empty.
    expect(again.lines.some((line) => line.startsWith('progress'))).toBe(false);
    expect(await updateTimes()).toEqual(before);
  });

  it('replaces a changed document with exactly the fields of the file', async () => {
    const catalogue = generateCatalogue(12);
    const [first] = catalogue.racing ?? [];
    // The stored version differs twice: its sort key is text, and it has a field the file does not
    // know. A merge would leave the rating behind, so the test tells replacing from merging.
    await db
      .collection('racing')
      .doc(first!.id)
      .set({ games: first!.games, download: first!.download, no: '5', rating: 4 });
    const result = await tool('import', fileOf(catalogue));
    expect(result.lines).toContain('racing: 1 added, 1 changed, 0 removed, 0 unchanged');
    // The id is the document's name and not one of its stored fields, so it is taken out before
    // the comparison.
    const { id: _id, ...fields } = first!;
    expect((await db.collection('racing').doc(first!.id).get()).data()).toEqual(fields);
  });

  it('keeps documents the file no longer has unless --prune is given, and prunes only named collections', async () => {
    const catalogue = generateCatalogue(60);
    expect((await tool('import', fileOf(catalogue))).status).toBe(0);
    // Racing is cut to its first four games and puzzle is named with nothing in it; the other
    // collections are not mentioned at all.
    const shorter = { racing: catalogue.racing!.slice(0, 4), puzzle: [] };
    const file = fileOf(shorter);
    const racingLeft = catalogue.racing!.length - 4;

    const kept = await tool('import', file);
    expect(kept.lines).toContain(
      `racing: 0 added, 0 changed, 0 removed, 4 unchanged, ${racingLeft} not in the file kept (--prune removes them)`,
    );
    expect(await exported()).toEqual(catalogue);

    const pruned = await tool('import', file, '--prune');
    expect(pruned.lines).toContain(
      `racing: 0 added, 0 changed, ${racingLeft} removed, 4 unchanged`,
    );
    expect(pruned.lines).toContain(
      `puzzle: 0 added, 0 changed, ${catalogue.puzzle!.length} removed, 0 unchanged`,
    );
    // The spread keeps the full lists of the collections the file did not name, so this fails if
    // pruning reaches beyond racing and puzzle.
    expect(await exported()).toEqual({ ...catalogue, ...shorter });
  });

  it('prints the plan of --dry-run and writes nothing', async () => {
    const catalogue = generateCatalogue(30);
    expect((await tool('import', fileOf(catalogue))).status).toBe(0);
    const [kept, changed, removed] = catalogue.sports!;
    // One document stays, one gets a new sort key and one is new. All other stored sports
    // documents are missing from the file, hence the length minus 2 in the expected line: of five,
    // three would go.
    const next = {
      sports: [kept!, { ...changed!, no: 999 }, { ...kept!, id: 'Brand New' }],
    };
    const result = await tool('import', fileOf(next), '--dry-run', '--prune');
    expect(result.status).toBe(0);
    const start = result.lines.indexOf(
      `sports: 1 to add, 1 to change, ${catalogue.sports!.length - 2} to remove, 1 unchanged`,
    );
    // The added and changed documents must follow their summary line directly, in this order.
    expect(result.lines.slice(start + 1, start + 3)).toEqual([
      '  + Brand New',
      `  ~ ${changed!.id}`,
    ]);
    expect(result.lines).toContain(`  - ${removed!.id}`);
    expect(result.lines.at(-1)).toMatch(/^dry run against .*: nothing written$/);
    expect(await exported()).toEqual(catalogue);
  });

  // Each case pairs a name for the test title with the exact content of the file.
  it.each<[string, string]>([
    [
      'a file with problems',
      catalogueText({ racing: [{ id: 'a/b', games: 'x', download: 'y', no: 1 }] }),
    ],
    ['a file that is not JSON', '{"racing": ['],
    ['a file with a link of 1.1 MB', catalogueText(withOversizedLink())],
    [
      'a file with half a character in an id',
      catalogueText({
        racing: [
          {
            id: 'Ember \ud83c',
            games: 'https://c.example/e',
            download: 'https://d.example/e',
            no: 1,
          },
        ],
      }),
    ],
  ])('writes nothing from %s', async (_case, content) => {
    // The store is filled first and the bad file imported with --prune, so a run that went ahead
    // in spite of the problem would show up as lost documents as well as new ones.
    const catalogue = generateCatalogue(12);
    expect((await tool('import', fileOf(catalogue))).status).toBe(0);
    const before = await updateTimes();
    const result = await tool('import', fileOf(content), '--prune');
    expect(result.status).toBe(1);
    expect(await updateTimes()).toEqual(before);
  });

  it('writes documents at the caps in batches the store takes', async () => {
    // 400 of them are about 5.5 MB, more than the emulator takes in one request (4 MiB).
    const text = (i: number) => padded(`${i} `, maxTextBytes);
    // The number at the front, padded to three digits, keeps the long ids distinct and in order:
    // "000 aaa…" up to "399 aaa…", each exactly 1500 bytes.
    const Announcements: CatalogueEntry[] = Array.from({ length: 400 }, (_, i) => ({
      id: padded(`${String(i).padStart(3, '0')} `, 1500),
      ...Object.fromEntries(announcementLines.map((line, l) => [line, text(i + l)])),
      no: i,
    }));
    const result = await tool('import', fileOf({ Announcements }));
    expect(result).toMatchObject({ status: 0, errors: [] });
    expect(result.lines).toContain('Announcements: 400 added, 0 changed, 0 removed, 0 unchanged');
    // The last document is read back in full, which shows that the import got to the end and
    // shortened no text.
    const { id, ...fields } = Announcements[399]!;
    expect((await db.collection('Announcements').doc(id).get()).data()).toEqual(fields);
  });

  describe('when a batch gives no answer in time', () => {
    const catalogue = generateCatalogue(60);
    // No generated game among these 60 has the sort key 1000, so every racing document counts as
    // changed and has to be written.
    const racing = catalogue.racing!.map((game) => ({ ...game, no: 1000 }));
    // Starts as a function that does nothing, so afterEach can call it even if a test failed
    // before taking the lock.
    let release: () => void = () => {};
    let held: Promise<unknown> = Promise.resolve();

    // A transaction's read locks the document; a write to it waits until the transaction ends.
    async function lock(collection: string, id: string): Promise<void> {
      const ref = db.collection(collection).doc(id);
      const released = new Promise<void>((resolve) => (release = resolve));
      // Resolves once the read is done, so the lock is in place when the import starts. The
      // transaction itself is kept in held and not awaited here, because it ends only after
      // release.
      await new Promise<void>((locked) => {
        held = db.runTransaction(async (transaction) => {
          await transaction.get(ref);
          locked();
          await released;
        });
      });
    }

    // Runs after a failed test too; otherwise the open transaction would keep its lock into the
    // next clean-up. A second release does no harm, as a promise settles once.
    afterEach(async () => {
      release();
      await held;
    });

    it('says what was written and what was not, removes nothing, and a second run finishes', async () => {
      expect((await tool('import', fileOf(catalogue))).status).toBe(0);
      const file = fileOf({ racing, puzzle: [] });
      // One locked document is enough: a batch is written as a whole or not at all, so every
      // racing write in it ends up unknown.
      await lock('racing', racing[3]!.id);

      const stopped = await tool('import', file, '--prune', '--timeout', '1');
      expect(stopped.status).toBe(1);
      const [writes, removals] = [racing.length, catalogue.puzzle!.length];
      // Progress lines depend on timing, so they are left out of the comparison.
      expect(stopped.lines.filter((line) => !line.startsWith('progress'))).toEqual([
        `racing: 0 of ${writes} written (${writes} unknown)`,
        `puzzle: 0 of ${removals} removed`,
      ]);
      expect(stopped.errors).toEqual([
        `import stopped: the store gave no answer within 1 s; 0 of ${writes} writes (${writes} unknown) and 0 of ${removals} removals done ` +
          '(unknown: their batch gave no answer in time, so they may or may not be in the store); ' +
          'the store holds part of the file: run the same import again to finish it',
      ]);
      // Removals come after the writes, so none was tried once the writes had stopped and puzzle
      // still has all its documents.
      expect((await db.collection('puzzle').get()).size).toBe(removals);

      // The late batch may or may not have landed by the time of the second run. Either way that
      // run compares against what is stored and ends with the same content.
      release();
      await held;
      const again = await tool('import', file, '--prune');
      expect(again).toMatchObject({ status: 0, errors: [] });
      expect(await exported()).toEqual({ ...catalogue, racing, puzzle: [] });
    });
  });

  describe('pruning a live project', () => {
    const liveProject = 'quintarel-live';
    const env = {
      GOOGLE_APPLICATION_CREDENTIALS: join(dir, 'live-key.json'),
    };
    // Stands in for the live project: its checks and connection cannot be had here.
    const emulatorAsLive: OpenStore = () => openStore({ kind: 'emulator', host, projectId });

    // The path is already in env when the cases are defined, but the file has to exist before they
    // run. Its project id is the one passed as --project.
    beforeAll(() =>
      writeFileSync(
        env.GOOGLE_APPLICATION_CREDENTIALS,
        JSON.stringify({ type: 'service_account', project_id: liveProject }),
      ),
    );

    // Each case gives the extra flags, the answers to the question (undefined when none should be
    // asked) and the expected exit status.
    it.each<[string, string[], boolean[] | undefined, number]>([
      ['declined', [], [false], 1],
      ['confirmed', [], [true], 0],
      ['with --yes', ['--yes'], undefined, 0],
    ])('asks first: %s', async (_case, flags, answers, status) => {
      const catalogue = generateCatalogue(60);
      expect((await tool('import', fileOf(catalogue))).status).toBe(0);
      const shorter = { racing: catalogue.racing!.slice(0, 4), puzzle: [] };
      const io = recordingIo(answers);
      const args = ['import', fileOf(shorter), '--project', liveProject, '--prune', ...flags];
      // run is called directly because tool would add --emulator, and for an emulator target
      // removals go ahead without a question.
      expect(await run(args, io, env, emulatorAsLive)).toBe(status);
      const [racingLeft, puzzle] = [catalogue.racing!.length - 4, catalogue.puzzle!.length];
      // The total comes first and the counts per collection follow: with 6 racing and 10 puzzle
      // documents to remove it asks about 16.
      const question = `asked: remove ${racingLeft + puzzle} documents from project ${liveProject} (racing ${racingLeft}, puzzle ${puzzle})?`;
      expect(io.lines.includes(question)).toBe(answers !== undefined);
      // After a "no" the store must equal the full catalogue; after a "yes" or --yes, racing and
      // puzzle must match the shorter file.
      expect(await exported()).toEqual(status === 0 ? { ...catalogue, ...shorter } : catalogue);
    });
  });

  it('refuses to export values a catalogue file cannot hold', async () => {
    // Firestore stores a Date as a Timestamp, a type that JSON has no form for.
    await db
      .collection('Announcements')
      .doc('dated')
      .set({ title: 't', when: new Date(0) });
    const path = join(dir, 'refused.json');
    const result = await tool('export', path);
    expect(result.status).toBe(1);
    expect(result.lines[0]).toMatch(
      /^Announcements\[0\]\.when: document "dated" holds a Timestamp/,
    );
    // Reading throws because the file was never created: the values are checked before anything is
    // written.
    expect(() => readFileSync(path)).toThrow();
  });
});
