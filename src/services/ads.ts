// Web (and any platform without the native SDK): the ads SDK does not exist here, so
// initialisation resolves at once. Devices load ads.native.ts instead.
import type { Ads } from './platform';

export function createAds(): Ads {
  return { initialize: () => Promise.resolve([]) };
}
