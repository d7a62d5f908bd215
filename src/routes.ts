// Every screen of the one stack: its route name (the screen's own name), its web address, what a
// screen reader calls it and how its code is loaded. The stack and the web addresses are both made from this table. Screens are
// required when first shown, so a start evaluates only the gate and the screen it picks.
import type { ComponentType } from 'react';

import { categories } from './catalogue/categories';

type Route = {
  readonly name: string;
  /** Below the site's root; the gate is the root itself. */
  readonly path: string;
  /** Said by screen readers as the screen opens; the gate's is that of the screen it shows. */
  readonly title: string;
  readonly screen: () => ComponentType;
};

/* eslint-disable @typescript-eslint/no-require-imports -- a require here defers the screen's code */
/** The home screen: its code (the drawer and all) runs once the stack or the gate first shows it. */
export const homeScreen = (): typeof import('./home').MyHomePage => require('./home').MyHomePage;

export const routes = [
  {
    name: 'Authenticate',
    path: '',
    title: '',
    screen: () => require('./authentication').Authenticate,
  },
  {
    name: 'Loginpage',
    path: 'login',
    title: 'Log in',
    screen: () => require('./widgets/loginPage').Loginpage,
  },
  {
    name: 'SignupPage',
    path: 'signup',
    title: 'Sign up',
    screen: () => require('./widgets/SignupPage').SignupPage,
  },
  { name: 'MyHomePage', path: 'home', title: 'PC games', screen: homeScreen },
  {
    name: 'AboutPage',
    path: 'about',
    title: 'About',
    screen: () => require('./widgets/about').AboutPage,
  },
  {
    name: 'NotificationPage',
    path: 'notifications',
    title: 'Announcements',
    screen: () => require('./notification/notificationpage').NotificationPage,
  },
  {
    name: 'DownloadPage',
    path: 'download',
    title: 'Download',
    screen: () => require('./DownloadPage').DownloadPage,
  },
  ...categories.map(({ route, path, label, screen }) => ({
    name: route,
    path,
    title: label,
    screen,
  })),
] as const satisfies readonly Route[];
/* eslint-enable @typescript-eslint/no-require-imports */

export type RouteName = (typeof routes)[number]['name'];

/** What screen readers call the screen of `name`; the gate's is that of the screen it shows. */
export function screenTitle(name: string, signedIn: boolean): string {
  const route = name === 'Authenticate' ? (signedIn ? 'MyHomePage' : 'Loginpage') : name;
  return routes.find((r) => r.name === route)?.title ?? '';
}

/** Loads these screens' code ahead of their first opening, so that opening them waits for none. */
export function preloadScreens(names: readonly RouteName[]): void {
  for (const route of routes) if (names.includes(route.name)) route.screen();
}
