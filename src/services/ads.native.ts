// Android and iOS: the Google Mobile Ads SDK. The web loads ads.ts (importing the SDK there breaks the bundle).
import mobileAds from 'react-native-google-mobile-ads';

import type { Ads } from './platform';

export function createAds(): Ads {
  return { initialize: () => mobileAds().initialize() };
}
