// Every platform: React Native's Linking hands the link to the app that handles it (a new tab on the web).
import { Linking } from 'react-native';

import type { LinkOpener } from './platform';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/;
// Authority = [userinfo@]host[:port]; the host is a name, an IPv4 address or a bracketed IPv6 address.
const WEB_REST = /^\/\/(?:[^/?#@]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^/?#@:[\]]+)(?::\d*)?(?:[/?#].*)?$/;

// Blanks and control characters are never part of a well-formed link (they must be percent-encoded).
function hasUnsafeCharacter(url: string): boolean {
  for (const character of url) {
    const code = character.codePointAt(0) ?? 0;
    if (code <= 0x20 || code === 0x7f || /\s/.test(character)) return true;
  }
  return false;
}

/** Only web and mail links leave the app; anything else (javascript:, file:, intent:, ...) is refused. */
function isOpenableLink(url: string): boolean {
  if (url === '' || hasUnsafeCharacter(url)) return false;
  const match = SCHEME.exec(url);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = match[2] ?? '';
  if (scheme === 'http' || scheme === 'https') return WEB_REST.test(rest);
  if (scheme === 'mailto') return rest !== '';
  return false;
}

export function createLinkOpener(): LinkOpener {
  return {
    async open(url: string): Promise<boolean> {
      if (!isOpenableLink(url)) return false;
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
