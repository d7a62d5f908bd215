import type { Ads } from './platform';

export function createAds(): Ads {
  return { initialize: () => Promise.resolve([]) };
}
