/*
 * These tests pin down how addresses and screens translate into each other. One function turns a
 * path and the signed-in state into the stack of screens to open, from the bottom up; the other
 * turns the names on a stack into the address of a download screen. The two are not exact
 * opposites: /racing/download reopens only the racing grid.
 */
import { downloadAddress, screensAt } from '../../src/addresses';

describe('the screens a start opens for an address', () => {
  it.each<[string, string[]]>([
    ['/', ['Authenticate']],
    ['/home', ['Authenticate']],
    ['/login', ['Authenticate']],
    ['/signup', ['Authenticate']],
    ['/about', ['Authenticate', 'AboutPage']],
    ['/notifications', ['Authenticate', 'NotificationPage']],
    ['/action', ['Authenticate', 'ActionGames']],
    ['/openworld', ['Authenticate', 'OpenWorldGames']],
    ['/war?x=1#y', ['Authenticate', 'WarGamesPage']],
    // A download screen brings back its grid: the game is never read from the address.
    ['/racing/download', ['Authenticate', 'RacingGamePage']],
    ['/download', ['Authenticate']],
    ['/about/download', ['Authenticate']],
    ['/racing/download/again', ['Authenticate']],
    ['/no/such/page', ['Authenticate']],
    ['/action/', ['Authenticate', 'ActionGames']],
  ])('signed in, %s opens %j', (path, screens) => {
    expect(screensAt(path, true)).toEqual(screens);
  });

  it.each(['/', '/about', '/notifications', '/action', '/racing/download'])(
    'signed out, %s starts at the gate',
    (path) => {
      expect(screensAt(path, false)).toEqual(['Authenticate']);
    },
  );
});

describe('the address of a download screen', () => {
  // The address depends on the grid beneath the download screen, not on the screen at the bottom.
  // Without a grid, or without the download screen, the answer is null.
  it.each<[string[], string | null]>([
    [['Authenticate', 'PuzzleGames', 'DownloadPage'], '/puzzle/download'],
    [['MyHomePage', 'SportsGamePage', 'DownloadPage'], '/sports/download'],
    [['Authenticate', 'PuzzleGames'], null],
    [['Authenticate', 'DownloadPage'], null],
  ])('%j is at %j', (names, address) => {
    expect(downloadAddress(names)).toEqual(address);
  });
});
