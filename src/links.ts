// What a link must be to leave the app. The download button, the link opener and the catalogue tool
// all ask here, so a link the tool accepts is one the app opens, and the reverse. Plain code rather
// than `URL`: React Native's `URL` cannot read a host.
import { hasLoneSurrogate, utf8Length } from './text';

const WEB_LINK = /^https?:\/\/([^/?#]*)(.*)$/is;
const HOST_NAME = /^[A-Za-z0-9._~\u00A0-\uFFFF-]+$/;
const IP_V6 = /^\[[0-9A-Fa-f:.]+\]$/;
const MAX_PORT = 65535;

/** Common web servers refuse longer request lines (8 KB by default), so a longer link would not open. */
export const MAX_LINK_BYTES = 8192;

// Blanks, control characters (C0, DEL, C1) and the invisible format characters (zero-width ones,
// direction controls) never stand in a well-formed link: they are escaped.
const UNSAFE = /[\u0000-\u0020\u007F-\u00A0\u200B-\u200F\u202A-\u202E\u2060-\u206F]|\s/u;

/**
 * The link as browsers read it: the URL standard first removes leading and trailing C0 controls
 * and spaces. Blanks and controls inside it stay, and are refused.
 */
export function readLink(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

function hasUnsafeCharacter(url: string): boolean {
  return UNSAFE.test(url) || hasLoneSurrogate(url);
}

function unsafeCharacterProblem(url: string): string | null {
  const found = UNSAFE.exec(url);
  if (found) {
    const code = (found[0].codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
    return `it has a blank, a control or an invisible character (U+${code} at character ${[...url.slice(0, found.index)].length + 1})`;
  }
  return hasLoneSurrogate(url) ? 'it holds half of a character (a lone surrogate)' : null;
}

function authorityProblem(authority: string): string | null {
  // "https://shop.example@evil.example/" would open evil.example.
  if (authority.includes('@')) return 'it names a user before its host';
  const colon = authority.startsWith('[') ? authority.indexOf(':', authority.indexOf(']')) : -1;
  const portAt = authority.startsWith('[') ? colon : authority.lastIndexOf(':');
  const host = portAt === -1 ? authority : authority.slice(0, portAt);
  const port = portAt === -1 ? '' : authority.slice(portAt + 1);
  if (host === '') return 'it has no host';
  if (!IP_V6.test(host) && !HOST_NAME.test(host)) return 'its host is not a host name or address';
  if (!/^\d{0,5}$/.test(port) || Number(port) > MAX_PORT) return 'its port is not a port number';
  return null;
}

/** Why `link` is not an absolute http(s) link the app may hand to the device; null when it is one. */
export function webLinkProblem(link: string): string | null {
  const url = readLink(link);
  const unsafe = unsafeCharacterProblem(url);
  if (unsafe) return unsafe;
  if (utf8Length(url) > MAX_LINK_BYTES) return `it is longer than ${MAX_LINK_BYTES} bytes`;
  const match = WEB_LINK.exec(url);
  if (!match) return 'it does not start with http:// or https://';
  return authorityProblem(match[1] ?? '');
}

export function isWebLink(url: string): boolean {
  return webLinkProblem(url) === null;
}

/** What the link opener hands on: web links, and mailto links (the contact mail). */
export function isOpenableLink(link: string): boolean {
  if (isWebLink(link)) return true;
  const url = readLink(link);
  return /^mailto:./is.test(url) && !hasUnsafeCharacter(url);
}

// A file name: something before a dot, and an extension of letters and digits after it.
const FILE_NAME = /^[^.].*\.[A-Za-z0-9]{1,5}$/;

/**
 * The file a web link points at: "hollow-vanguard.zip" for
 * "https://dl.example/games/hollow-vanguard.zip?from=app". Hosts that put a word after the file
 * ("…/Hollow_Vanguard.rar/file") still give the file. Null when no segment of the path names one.
 */
export function linkedFileName(url: string): string | null {
  const match = isWebLink(url) ? WEB_LINK.exec(readLink(url)) : null;
  const path = (match?.[2] ?? '').split(/[?#]/)[0] ?? '';
  for (const segment of path.split('/').reverse()) {
    let name = segment;
    try {
      name = decodeURIComponent(segment);
    } catch {
      // A stray "%" leaves the segment as it is.
    }
    if (FILE_NAME.test(name)) return name;
  }
  return null;
}
