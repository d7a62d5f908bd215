// Benchmark, not a test: an ordered read of 10,000 documents against a bare parse-and-sort.
// Run: npx jest --testMatch '<rootDir>/test/embedded/*.bench.ts'
import { embeddedTestBackend } from '../backends';

const COUNT = 10_000;
const ROUNDS = 40;

// Jest's performance.now() is coarse here; hrtime is not.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// Alternates the two, so that both see the same garbage collector and machine load.
async function timedPair(first: () => unknown, second: () => unknown): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < ROUNDS; i++) {
    for (const [index, work] of [first, second].entries()) {
      const start = now();
      await work();
      times[index]?.push(now() - start);
    }
  }
  return [median(times[0]), median(times[1])];
}

test('ordered read of 10,000 documents', async () => {
  const docs = Array.from({ length: COUNT }, (_, i) => ({
    id: `Game ${i}`,
    games: `https://cdn.quintarel.example/covers/game-${i}.jpg`,
    download: `https://downloads.quintarel.example/game-${i}.zip`,
    no: (i * 7919) % COUNT,
  }));
  const backend = await embeddedTestBackend({ seed: { Actions: docs } });
  const text = JSON.stringify(docs);

  await backend.store.orderedRead('Actions', 'no');
  const [store, bare] = await timedPair(
    () => backend.store.orderedRead('Actions', 'no'),
    () => (JSON.parse(text) as { no: number }[]).sort((a, b) => b.no - a.no),
  );
  console.log(
    `ordered read ${store.toFixed(1)} ms, parse and sort ${bare.toFixed(1)} ms, ratio ${(store / bare).toFixed(2)}`,
  );
});
