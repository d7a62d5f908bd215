// Download hosts worth a second look before a catalogue sends players to them: names that may
// imitate another, and addresses that are no one's public server or name none.
import { BlockList, isIP } from 'node:net';
import { domainToUnicode } from 'node:url';

import { readLink } from '../../src/links';

// Loopback, private, link-local, shared (carrier) and unspecified ranges: no player reaches these.
const privateRanges = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  privateRanges.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  privateRanges.addSubnet(network, prefix, 'ipv6');
}

const localNames = /(^|\.)(localhost|local|internal|lan|home\.arpa)$/i;

// Scripts a host name may mix with Latin: Chinese, Japanese and Korean names often do.
const eastAsian =
  /[\p{Script_Extensions=Han}\p{Script_Extensions=Hiragana}\p{Script_Extensions=Katakana}\p{Script_Extensions=Hangul}]/u;
const scripts: readonly [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Cherokee', /\p{Script=Cherokee}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['East Asian', eastAsian],
];

function scriptOf(letter: string): string {
  const script = scripts.find(([, pattern]) => pattern.test(letter))?.[0];
  if (script) return script;
  return /[\p{Script=Common}\p{Script=Inherited}]/u.test(letter) ? 'shared' : 'another script';
}

/** The scripts a label's letters are in, when they are more than one that go together. */
function mixedScripts(label: string): string[] | null {
  const found = new Set([...label].filter((c) => /\p{L}/u.test(c)).map(scriptOf));
  // Letters shared by several scripts (the Japanese long vowel mark, say) belong to none.
  found.delete('shared');
  if (found.size <= 1) return null;
  if (found.size === 2 && found.has('Latin') && found.has('East Asian')) return null;
  return [...found];
}

/** Why a link's host deserves a second look, or null; for a link the import accepts. */
export function hostWarning(link: string): string | null {
  const url = readLink(link);
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return null;
  }
  const address = host.replace(/^\[(.*)\]$/, '$1');
  const version = isIP(address);
  if (version !== 0) {
    return privateRanges.check(address, version === 4 ? 'ipv4' : 'ipv6')
      ? `its host ${host} is a private or loopback address, which players cannot reach`
      : `its host is a bare IP address (${host}), which names no one`;
  }
  if (localNames.test(host)) return `its host ${host} is a local name, which players cannot reach`;
  const shown = domainToUnicode(host);
  // The host as written: a name typed in punycode shows to players as something else.
  const written = /^https?:\/\/([^/?#:]*)/i.exec(url)?.[1] ?? '';
  if (/(^|\.)xn--/i.test(written))
    return `its host is written in punycode (${written}), which shows as "${shown}": it may imitate another`;
  for (const label of shown.split('.')) {
    const mixed = mixedScripts(label);
    if (mixed)
      return `its host mixes ${mixed.join(' and ')} letters in "${label}": it may imitate another`;
  }
  return null;
}
