// The demo catalogue: the documents a first start puts in the store, and the covers that ship for
// them. On the web a part of its own, fetched for the store's first use: the login path needs none.
import demo from '../../../catalogue/demo.json';
import { documentsOf } from '../../catalogue/catalogue';

export const demoSeed = documentsOf(demo);

export { demoCovers } from './demoCovers';
