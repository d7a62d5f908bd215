// Every platform: React Native's Linking hands the link to the app that handles it (a new tab on the web).
import { Linking } from 'react-native';

import { isOpenableLink, readLink } from '../links';
import type { LinkOpener } from './platform';

export function createLinkOpener(): LinkOpener {
  return {
    async open(url: string): Promise<boolean> {
      // Only web and mail links leave the app; javascript:, file:, intent: and the like never do.
      if (!isOpenableLink(url)) return false;
      try {
        await Linking.openURL(readLink(url));
        return true;
      } catch {
        return false;
      }
    },
  };
}
