// The document store on the device, with the demo catalogue its first use puts in it and the
// covers that ship for that catalogue. On the web a part of its own, fetched for the store's first
// use: the login path needs none of it.
import demo from '../../../catalogue/demo.json';
import { documentsOf } from '../../catalogue/catalogue';

export const demoSeed = documentsOf(demo);

export { demoCovers } from './demoCovers';
export { createEmbeddedStore } from './embeddedStore';
