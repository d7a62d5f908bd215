// The game categories, one row each: the home tiles (in this order, two per row), the category
// screens' routes and web paths, and the collections they read all come from here. Node code
// (the catalogue tool, the asset script, the rules tests) imports it too, so it holds no images
// itself: pictures are named by file, and `npm run assets` draws them and maps the names to the
// bundled images in categoryImages.ts.
export type Category = {
  /** The category screen's route, named after its screen. */
  readonly route: string;
  /** Its web address, below the site's root. */
  readonly path: string;
  /** The home tile: what a screen reader says, and its picture in assets/. */
  readonly label: string;
  readonly tileImage: string;
  /** The document store collection the screen lists. */
  readonly collection: string;
  /** The small picture at the top of the screen, in assets/. */
  readonly cornerImage: string;
  /** Space between two rows of the grid. */
  readonly rowGap: number;
  /** Whether a tap on a title opens the game, as a tap on its cover does. */
  readonly titleOpens: boolean;
  /** One line at most, or no limit (each hard line of the name still stays on one line). */
  readonly titleOneLine: boolean;
  /** Errors cut to one line with an ellipsis, or shown whole. */
  readonly errorOneLine: boolean;
};

export const categories = [
  {
    route: 'ActionGames',
    path: 'action',
    label: 'Action games',
    tileImage: 'action.jpg',
    collection: 'Actions',
    cornerImage: '4213958.png',
    rowGap: 15,
    titleOpens: false,
    titleOneLine: true,
    errorOneLine: false,
  },
  {
    route: 'WarGamesPage',
    path: 'war',
    label: 'War games',
    tileImage: 'war.jpg',
    collection: 'wargames',
    cornerImage: 'gift6.png',
    rowGap: 10,
    titleOpens: false,
    titleOneLine: false,
    errorOneLine: false,
  },
  {
    route: 'SportsGamePage',
    path: 'sports',
    label: 'Sports games',
    tileImage: 'sports.jpg',
    collection: 'sports',
    cornerImage: 'gift2.png',
    rowGap: 10,
    titleOpens: true,
    titleOneLine: true,
    errorOneLine: true,
  },
  {
    route: 'RacingGamePage',
    path: 'racing',
    label: 'Racing games',
    tileImage: 'racing.jpg',
    collection: 'racing',
    cornerImage: 'gift3.png',
    rowGap: 10,
    titleOpens: true,
    titleOneLine: true,
    errorOneLine: true,
  },
  {
    route: 'PuzzleGames',
    path: 'puzzle',
    label: 'Puzzle games',
    tileImage: 'puzzle.jpg',
    collection: 'puzzle',
    cornerImage: 'gift5.png',
    rowGap: 10,
    titleOpens: true,
    titleOneLine: true,
    errorOneLine: true,
  },
  {
    route: 'OpenWorldGames',
    path: 'openworld',
    label: 'Open world games',
    tileImage: 'openworld.jpg',
    collection: 'openworld',
    cornerImage: 'gift6.png',
    rowGap: 10,
    titleOpens: true,
    titleOneLine: true,
    errorOneLine: true,
  },
] as const satisfies readonly Category[];

export type CategoryRow = (typeof categories)[number];
export type CategoryRoute = CategoryRow['route'];
/** The file names of the pictures the rows name. */
export type CategoryImage = CategoryRow['tileImage' | 'cornerImage'];

export function categoryOf(route: CategoryRoute): CategoryRow {
  const row = categories.find((category) => category.route === route);
  if (!row) throw new Error(`No category has the route ${route}`);
  return row;
}

export const announcementCollection = 'Announcements';
/** Profiles, written by the app at sign-up; never part of a catalogue. */
export const profileCollection = 'user';
/** What a catalogue holds, and so what the catalogue tool reads and writes. */
export type CatalogueCollection = CategoryRow['collection'] | typeof announcementCollection;
export const catalogueCollections: readonly CatalogueCollection[] = [
  ...categories.map((category) => category.collection),
  announcementCollection,
];
