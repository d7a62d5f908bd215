// Every screen of the one stack: its route name (the screen's own name), its web address, what a
// screen reader calls it and its screen. The stack and the web addresses are both made from this
// table. Every screen but the gate and the login screen is in the later part (laterPart.ts).
import type { ComponentType } from 'react';

import { categories } from './catalogue/categories';
import { laterScreen } from './laterPart';

type Route = {
  readonly name: string;
  /** Below the site's root; the gate is the root itself. */
  readonly path: string;
  /** Said by screen readers as the screen opens; the gate's is that of the screen it shows. */
  readonly title: string;
  readonly screen: () => ComponentType;
};

export const routes = [
  /* eslint-disable @typescript-eslint/no-require-imports -- Node code reads the table too */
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
  /* eslint-enable @typescript-eslint/no-require-imports */
  { name: 'SignupPage', path: 'signup', title: 'Sign up', screen: () => laterScreen('SignupPage') },
  { name: 'MyHomePage', path: 'home', title: 'PC games', screen: () => laterScreen('MyHomePage') },
  { name: 'AboutPage', path: 'about', title: 'About', screen: () => laterScreen('AboutPage') },
  {
    name: 'NotificationPage',
    path: 'notifications',
    title: 'Announcements',
    screen: () => laterScreen('NotificationPage'),
  },
  {
    name: 'DownloadPage',
    path: 'download',
    title: 'Download',
    screen: () => laterScreen('DownloadPage'),
  },
  ...categories.map(({ route, path, label }) => ({
    name: route,
    path,
    title: label,
    screen: () => laterScreen(route),
  })),
] as const satisfies readonly Route[];

export type RouteName = (typeof routes)[number]['name'];

/** What screen readers call the screen of `name`; the gate's is that of the screen it shows. */
export function screenTitle(name: string, signedIn: boolean): string {
  const route = name === 'Authenticate' ? (signedIn ? 'MyHomePage' : 'Loginpage') : name;
  return routes.find((r) => r.name === route)?.title ?? '';
}
