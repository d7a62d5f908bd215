// The embedded backend as a contract target: in-memory storage, restarted over the same entries.
import type { Backend } from '../../src/services/backend';
import { embeddedBackendOn, memoryStorage } from './backends';
import type { ContractRun, ContractTarget } from './targets';

export const embeddedTarget: ContractTarget = {
  name: 'embedded',
  skipReason: () => null,
  // No rules on the device: any collection takes any document.
  openCollection: 'notes',
  async start(seed = {}): Promise<ContractRun> {
    const storage = memoryStorage();
    // Published as the first start's seed: thousands of documents, at times.
    let backend: Backend = await embeddedBackendOn(storage, seed);
    return {
      get backend() {
        return backend;
      },
      async seed(collection, docs) {
        for (const { id, data } of docs) await backend.store.write(collection, id, data);
      },
      async restart() {
        backend = await embeddedBackendOn(storage, null);
        return backend;
      },
      async cleanup() {},
    };
  },
};
