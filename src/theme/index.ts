// Design tokens shared by the screens.
export const colors = {
  /** The app's accent: opaque dark blue. */
  accent: '#123581',
  white: '#FFFFFF',
  black: '#000000',
  /** Second subtitle of an announcement. */
  grey: '#939393',
} as const;
