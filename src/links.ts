// What a link must be to leave the app. The download button, the link opener and the catalogue tool
// all ask here, so a link the tool accepts is one the app opens, and the reverse. Plain code rather
// than `URL`: React Native's `URL` cannot read a host.

const WEB_LINK = /^https?:\/\/([^/?#]*)(.*)$/is;
const HOST_NAME = /^[A-Za-z0-9._~\u00A0-\uFFFF-]+$/;
const IP_V6 = /^\[[0-9A-Fa-f:.]+\]$/;
const MAX_PORT = 65535;

/** Blanks, control characters (C0, DEL, C1) and lone surrogates never stand in a well-formed link. */
function hasUnsafeCharacter(url: string): boolean {
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    if (code <= 0x20 || (code >= 0x7f && code <= 0xa0)) return true;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = url.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i += 1;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      return true;
    }
  }
  return /\s/u.test(url);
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

/** Why `url` is not an absolute http(s) link the app may hand to the device; null when it is one. */
export function webLinkProblem(url: string): string | null {
  if (hasUnsafeCharacter(url)) return 'it has a blank or a control character';
  const match = WEB_LINK.exec(url);
  if (!match) return 'it does not start with http:// or https://';
  return authorityProblem(match[1] ?? '');
}

export function isWebLink(url: string): boolean {
  return webLinkProblem(url) === null;
}

/** What the link opener hands on: web links, and mailto links (the contact mail). */
export function isOpenableLink(url: string): boolean {
  if (isWebLink(url)) return true;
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
  const match = isWebLink(url) ? WEB_LINK.exec(url) : null;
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
