// The embedded store orders like Firestore, so both backends show a collection alike.
import type { DocumentData } from '../../../src/services/documentStore';
import { embeddedTestBackend } from '../../support/backends';

/**
 * Writes each value into a fresh store under its key as document id, then returns the ids in the
 * order the store reads them. A test therefore names its documents and compares plain lists of
 * names.
 */
async function orderOf(values: Record<string, unknown>, field = 'no'): Promise<string[]> {
  const backend = await embeddedTestBackend();
  for (const [id, value] of Object.entries(values)) {
    // Only the first part of a dotted field becomes the key. For 'stats.rank' the value { rank: 9
    // } is stored as { stats: { rank: 9 } }, and the read then follows the whole path.
    const data: DocumentData = { [field.split('.')[0] ?? field]: value };
    await backend.store.write('notes', id, data);
  }
  return (await backend.store.orderedRead('notes', field)).map((doc) => doc.id);
}

describe('ordered read, highest first', () => {
  it('puts types in Firestore order: maps, arrays, texts, numbers, booleans, null', async () => {
    // Within a type the higher value comes first: 'ab' beats its own prefix 'a', 10 beats 2 as a
    // number though not as text, and true beats false. A null value still counts as present, so
    // its document is listed last rather than left out.
    expect(
      await orderOf({
        null: null,
        false: false,
        true: true,
        minus: -1,
        two: 2,
        ten: 10,
        text: 'a',
        longer: 'ab',
        array: [1],
        map: { a: 1 },
      }),
    ).toEqual(['map', 'array', 'longer', 'text', 'ten', 'two', 'minus', 'true', 'false', 'null']);
  });

  it('compares texts by code point, not by UTF-16 unit', async () => {
    // U+1F600 is above U+FFFD, though its first UTF-16 unit (0xD83D) is below 0xFFFD.
    expect(await orderOf({ emoji: '\u{1F600}', replacement: '\uFFFD' })).toEqual([
      'emoji',
      'replacement',
    ]);
  });

  it('compares arrays and maps element by element', async () => {
    // The first differing element decides, so [3] beats the longer [1, 2, 0]. When one array is
    // the start of the other, the longer one is higher.
    expect(await orderOf({ short: [1, 2], long: [1, 2, 0], big: [3] })).toEqual([
      'big',
      'long',
      'short',
    ]);
    // Keys are compared before values: { b: 1 } beats { a: 5 } because 'b' is above 'a', whatever
    // the numbers are.
    expect(await orderOf({ a: { a: 5 }, b: { b: 1 }, a2: { a: 5, c: 0 } })).toEqual([
      'b',
      'a2',
      'a',
    ]);
  });

  it.each([
    ['constructor', ['own']],
    ['__proto__', ['own']],
    ['toString', []],
    ['hasOwnProperty', []],
  ])('orders by %j only where a document has it as its own field', async (field, expected) => {
    const backend = await embeddedTestBackend();
    await backend.store.write('notes', 'plain', { no: 1 });
    // JSON.parse makes "__proto__" an own field. An object literal with that key would set the
    // prototype instead, and the case would test nothing.
    await backend.store.write('notes', 'own', JSON.parse('{"constructor":2,"__proto__":3}'));
    const ids = (await backend.store.orderedRead('notes', field)).map((doc) => doc.id);
    expect(ids).toEqual(expected);
  });

  it('breaks ties by document id, also highest first', async () => {
    expect(await orderOf({ b: 1, c: 1, a: 1 })).toEqual(['c', 'b', 'a']);
  });

  it('follows a dotted field into maps and skips documents where the path ends early', async () => {
    // Here flat has a text where a map is needed and none has a map without rank, so neither has a
    // value to order by.
    expect(
      await orderOf({ low: { rank: 1 }, high: { rank: 9 }, flat: 'x', none: {} }, 'stats.rank'),
    ).toEqual(['high', 'low']);
  });
});

describe('writes', () => {
  it.each([
    ['undefined', undefined],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a nested array', [[1]]],
    ['undefined inside a map', { inner: undefined }],
  ])('refuse %s as a value with "invalid-argument"', async (_, value) => {
    const backend = await embeddedTestBackend();
    await expect(backend.store.write('notes', 'd', { no: 1, value })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The field no was valid, so an empty result shows that the refused write left no partial
    // document behind.
    expect(await backend.store.orderedRead('notes', 'no')).toEqual([]);
  });

  it('keep a field named "__proto__" as an ordinary field', async () => {
    const backend = await embeddedTestBackend();
    const data: DocumentData = JSON.parse('{"no":1,"__proto__":{"polluted":true}}');
    await backend.store.write('notes', 'constructor', data);
    const [doc] = await backend.store.orderedRead('notes', 'no');
    expect(doc?.id).toBe('constructor');
    expect(Object.hasOwn(doc?.data ?? {}, '__proto__')).toBe(true);
    // A new empty object would show this field if the write had reached the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
