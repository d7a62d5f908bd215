// The embedded store's ordered read against the least such a read must do: parse the stored text
// and sort it. Both run in this process, warmed, in alternation so that both see the same collector
// and machine load.
import { storageKeys } from '../../src/services/embedded/keyValueStorage';
import { createEmbeddedStore } from '../../src/services/embedded/embeddedStore';
import { figure, type Figure } from './figures';
import { games, mapStorage, storageEntries } from './seed';

type Stored = { id: string; data: { no: number } };

const now = () => Number(process.hrtime.bigint()) / 1e6;

async function timed(work: () => unknown): Promise<number> {
  const start = now();
  await work();
  return now() - start;
}

export async function storeReadFigure(documents: number, rounds: number): Promise<Figure> {
  const catalogue = {
    Actions: games(documents, (i) => `https://cdn.quintarel.example/bench/${i}.jpg`),
  };
  const entries = await storageEntries(catalogue, false);
  const text = entries[storageKeys.collection('Actions')];
  if (text === undefined) throw new Error('the store kept no text for the collection');
  // A fresh store over the seeded storage, as at an app start.
  const store = await createEmbeddedStore(mapStorage(entries), null, () => null);

  const read = () => store.orderedRead('Actions', 'no');
  const bare = () => (JSON.parse(text) as Stored[]).sort((a, b) => b.data.no - a.data.no);
  const first = await read();
  if (first.length !== documents) throw new Error(`read ${first.length} of ${documents} documents`);
  for (let i = 0; i < 5; i++) {
    await read();
    bare();
  }
  const value: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < rounds; i++) {
    value.push(await timed(read));
    floor.push(await timed(bare));
  }
  return figure({
    name: `store: ordered read, ${documents} docs`,
    unit: 'ms',
    target: 2,
    samples: { value, floor },
    floorIs: 'JSON.parse of the stored text and a plain sort by "no", same process',
  });
}
