// The small slice of AsyncStorage (localStorage on the web) the embedded backend keeps its data in.

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const PREFIX = 'quintarel/';

export const storageKeys = {
  /** Present once the first start has put the seed catalogue in place. */
  seeded: `${PREFIX}store/seeded`,
  collection: (name: string) => `${PREFIX}store/collection/${name}`,
  accounts: `${PREFIX}auth/accounts`,
  /** The signed-in account's uid, nothing more. */
  currentUser: `${PREFIX}auth/currentUser`,
};

/**
 * Reads a JSON entry. An entry that does not parse, or that `parse` rejects, is moved to a side key
 * so that start-up goes on and the text is kept for whoever wants to look at it.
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

  const sideKey = `${key}.corrupt-${Date.now()}`;
  try {
    await storage.setItem(sideKey, text);
    await storage.removeItem(key);
    console.log(`Set aside unreadable stored data "${key}" as "${sideKey}"`);
  } catch {
    console.log(`Ignoring unreadable stored data "${key}" (it could not be set aside)`);
  }
  return null;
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
