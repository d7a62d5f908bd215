// The small slice of AsyncStorage (localStorage on the web) the embedded backend keeps its data in.

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const PREFIX = 'quintarel/';

export const storageKeys = {
  /** Present once the store's first use has put the seed catalogue in place. */
  seeded: `${PREFIX}store/seeded`,
  collection: (name: string) => `${PREFIX}store/collection/${name}`,
  accounts: `${PREFIX}auth/accounts`,
  /** The signed-in account's uid, nothing more. */
  currentUser: `${PREFIX}auth/currentUser`,
};

// Keeps damaged text under a side key for whoever wants to look at it, then mends the entry with
// `mend`. The one console line names keys only.
async function setAside(
  storage: KeyValueStorage,
  key: string,
  text: string,
  what: string,
  mend: () => Promise<void>,
): Promise<void> {
  const sideKey = `${key}.corrupt-${Date.now()}`;
  try {
    await storage.setItem(sideKey, text);
    await mend();
    console.log(`Set aside ${what} "${key}" as "${sideKey}"`);
  } catch {
    console.log(`Ignoring ${what} "${key}" (it could not be set aside)`);
  }
}

/**
 * Reads a JSON entry. An entry that does not parse, or that `parse` rejects, is moved to a side key
 * so that start-up goes on and the text is kept.
 */
export async function readJsonEntry<T>(
  storage: KeyValueStorage,
  key: string,
  parse: (value: unknown) => T | null,
): Promise<T | null> {
  const text = await storage.getItem(key);
  if (text === null) return null;
  let value: T | null = null;
  try {
    value = parse(JSON.parse(text));
  } catch {
    value = null;
  }
  if (value !== null) return value;
  await setAside(storage, key, text, 'unreadable stored data', () => storage.removeItem(key));
  return null;
}

/**
 * Reads a JSON list entry item by item: damaged items go to a side key (as a list of their own)
 * and the entry keeps the others, so that one damaged item costs no more than itself.
 */
export async function readJsonList<T>(
  storage: KeyValueStorage,
  key: string,
  isItem: (value: unknown) => value is T,
): Promise<T[]> {
  const list = await readJsonEntry(storage, key, (value) => (Array.isArray(value) ? value : null));
  if (list === null) return [];
  const items = list.filter(isItem);
  if (items.length === list.length) return items;
  const damaged = list.filter((item) => !isItem(item));
  await setAside(storage, key, JSON.stringify(damaged), 'unreadable stored items of', () =>
    storage.setItem(key, JSON.stringify(items)),
  );
  return items;
}

/** Keeps one entry's writes in the order they were made, whatever the storage does. */
export function serialWriter(storage: KeyValueStorage, key: string) {
  let last: Promise<void> = Promise.resolve();
  return (value: string | null): Promise<void> => {
    const next = last.then(() =>
      value === null ? storage.removeItem(key) : storage.setItem(key, value),
    );
    last = next.catch(() => undefined);
    return next;
  };
}
