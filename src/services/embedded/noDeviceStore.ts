// A Firebase build's stand-in for deviceStore.ts (metro.config.js): nothing in such a build opens
// a document store on the device, so the demo catalogue and its covers (megabytes of pictures on
// a phone) stay out of it.
import type * as DeviceStore from './deviceStore';

export const demoSeed: typeof DeviceStore.demoSeed = {};

export const demoCovers: typeof DeviceStore.demoCovers = {};

export const createEmbeddedStore: typeof DeviceStore.createEmbeddedStore = () => {
  throw new Error('A Firebase build has no document store on the device');
};
