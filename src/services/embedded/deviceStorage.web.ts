// The web loads this file; Android and iOS load deviceStorage.ts. The page's localStorage, as
// AsyncStorage uses it on the web, without AsyncStorage's other calls in the first part.
import type { KeyValueStorage } from './keyValueStorage';

export const deviceStorage: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
