// What a start opens for the address it was loaded at. Signed in, a screen that home opens comes
// back on top of the gate (which shows home), so the back action works as before; a game's
// download screen brings back the grid it was opened from, whose address is part of its own.
// Only which screen is read from an address: never a link, a cover or any other argument, and
// signed out every address starts at the gate.
import { categories } from './catalogue/categories';
import { routes, type RouteName } from './routes';

const DOWNLOAD_PATH = routes.find((route) => route.name === 'DownloadPage')?.path ?? '';

/** The screens an address may bring back, each with the gate under it. */
const REOPENED: readonly RouteName[] = [
  'AboutPage',
  'NotificationPage',
  ...categories.map((category) => category.route),
];

/**
 * The stack an address opens, bottom first: at a start, and when the browser's history goes to
 * an entry from before the last start (the gate alone, never "what the start opened").
 */
export function screensAt(path: string, signedIn: boolean): RouteName[] {
  if (!signedIn) return ['Authenticate'];
  const segments = (path.split(/[?#]/)[0] ?? '').split('/').filter(Boolean);
  const grid = categories.some((category) => category.path === segments[0]);
  if (grid && segments.length === 2 && segments[1] === DOWNLOAD_PATH) segments.pop();
  const route = routes.find((r) => r.path === segments[0] && REOPENED.includes(r.name));
  return route && segments.length === 1 ? ['Authenticate', route.name] : ['Authenticate'];
}

/** A stack topped by a download screen has its grid's address, then its own; else null. */
export function downloadAddress(names: readonly string[]): string | null {
  const [below, top] = names.slice(-2);
  const grid = categories.find((category) => category.route === below);
  return top === 'DownloadPage' && grid ? `/${grid.path}/${DOWNLOAD_PATH}` : null;
}
