// Device storage that can be held, as a busy device would: writes wait until released.
import { memoryStorage, type MemoryStorage } from './backends';

export type HeldStorage = MemoryStorage & { hold(): void; release(): void };

export function heldStorage(): HeldStorage {
  const storage = memoryStorage();
  const write = storage.setItem;
  let gate: Promise<void> | null = null;
  let open = () => {};
  return {
    ...storage,
    async setItem(key, value) {
      await gate;
      await write(key, value);
    },
    hold() {
      gate ??= new Promise((resolve) => (open = resolve));
    },
    release() {
      gate = null;
      open();
    },
  };
}
