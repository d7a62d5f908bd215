// The page's Content-Security-Policy, written into the exported index.html for the build's own
// backend: scripts only from the site's files and the page's own inline scripts, by their hashes;
// connections only to the services that backend talks to. A <meta> policy cannot forbid framing:
// firebase.json's headers do that, on every path.
import { createHash } from 'node:crypto';

import type { BackendChoice } from '../../src/backendChoice';
import { EMULATOR_PORTS } from '../../src/services/firebase/emulatorPorts';

// What a Firebase build talks to: sign-in, its tokens, and Firestore's REST API (the lite SDK).
const FIREBASE_SERVICES = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
];
// Google's script loader, which the SDK's web Google flow (popup and redirect) loads.
const GOOGLE_SCRIPTS = 'https://apis.google.com';

/** The CSP source for an inline script: its SHA-256, as browsers compute it over its text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline scripts (those without src), in order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1] ?? '',
  );
}

export function contentSecurityPolicy(choice: BackendChoice, inline: readonly string[]): string {
  const scripts = ["'self'", ...inline.map(scriptHash)];
  const connect = ["'self'"];
  const frames: string[] = [];
  if (choice.kind === 'firebase') {
    const { emulatorHost, authDomain } = choice.settings;
    scripts.push(GOOGLE_SCRIPTS);
    if (emulatorHost) {
      const auth = `http://${emulatorHost}:${EMULATOR_PORTS.auth}`;
      connect.push(auth, `http://${emulatorHost}:${EMULATOR_PORTS.firestore}`);
      // The SDK's helper frame for the Google flow, served by the Auth emulator.
      frames.push(auth);
    } else {
      connect.push(...FIREBASE_SERVICES);
      // The SDK's helper frame for the Google flow, served from the auth domain.
      if (authDomain) frames.push(`https://${authDomain}`);
    }
  }
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    // react-native-web writes its styles into the page as the app draws, attributes included.
    "style-src 'self' 'unsafe-inline'",
    // Pictures from anywhere over https, and inline ones (they run nothing).
    "img-src 'self' https: data:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
