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
  /** The keyboard focus ring: at least 3:1 against white and against the accent alike. */
  focusRing: '#E07000',
  /** Either side of the app's column on windows wider than a phone. */
  backdrop: '#E8EAF0',
  /** The UI toolkit's own light-theme colours, for what the login path draws without it. */
  error: '#B3261E',
  onSurface: '#1C1B1F',
  onSurfaceVariant: '#49454F',
  outline: '#79747E',
} as const;

export const sizes = {
  /** The screens are laid out for a phone: on wider windows they keep to a column this wide. */
  phoneWidth: 430,
  /** The smallest target a finger or a pointer is given (the look may be smaller). */
  touchTarget: 44,
  /** The square logo box above the account form fields. */
  formLogo: 180,
} as const;
