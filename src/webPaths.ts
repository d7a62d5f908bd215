import type { RootStackParamList } from './navigation';

// Each screen's address on the web. Plain data with no imports at run time, so the browser journeys
// (in Node) read the same table the app's linking options are made from.
export const webPaths = {
  Authenticate: '',
  Loginpage: 'login',
  SignupPage: 'signup',
  MyHomePage: 'home',
  AboutPage: 'about',
  NotificationPage: 'notifications',
  DownloadPage: 'download',
  ActionGames: 'action',
  WarGamesPage: 'war',
  SportsGamePage: 'sports',
  RacingGamePage: 'racing',
  PuzzleGames: 'puzzle',
  OpenWorldGames: 'openworld',
} as const satisfies Record<keyof RootStackParamList, string>;
