// Design tokens shared by the screens.
export const colors = {
  /** The app's accent: opaque dark blue. */
  accent: '#123581',
  white: '#FFFFFF',
  black: '#000000',
  /** Second subtitle of an announcement. */
  grey: '#939393',
  /** The title bar laid over a game cover: black at 45 %. */
  titleBar: 'rgba(0, 0, 0, 0.45)',
  /** Behind the drawer's cover picture: the colour of its edges, so the free sides blend in. */
  coverEdge: '#132862',
} as const;

/** Sizes of the account forms. */
export const sizes = {
  /** The form column stops growing on wide screens. */
  formWidth: 480,
  /** The square logo box above the form fields. */
  formLogo: 180,
} as const;
