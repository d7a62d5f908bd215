// The embedded backend as a contract target: in-memory storage, restarted over the same entries.
import type { Backend } from '../../src/services/backend';
import { embeddedTestBackend, memoryStorage } from '../backends';
import type { ContractRun, ContractTarget } from './targets';

export const embeddedTarget: ContractTarget = {
  name: 'embedded',
  skipReason: () => null,
  // No rules on the device: any collection takes any document.
  openCollection: 'notes',
  async start(): Promise<ContractRun> {
    const storage = memoryStorage();
    let backend: Backend = await embeddedTestBackend({ storage });
    return {
      get backend() {
        return backend;
      },
      async seed(collection, docs) {
        for (const { id, data } of docs) await backend.store.write(collection, id, data);
      },
      async restart() {
        backend = await embeddedTestBackend({ storage });
        return backend;
      },
      async cleanup() {},
    };
  },
};
