// The icons the app and its UI library draw, by name, with their code points in the icon
// library's full font. Only these glyphs ship: `npm run assets` cuts the font down to them
// (assets/fonts/icons.ttf), and test/assets/icons.test.tsx fails when a screen draws an icon
// missing here, when one here is drawn nowhere, or when the shipped font is out of date.
export const glyphs = {
  account: 0xf0004,
  'account-box-outline': 0xf0007,
  bell: 0xf009a,
  download: 0xf01da,
  email: 0xf01ee,
  'exit-to-app': 0xf0206,
  lock: 0xf033e,
  menu: 0xf035c,
} as const;

export type GlyphName = keyof typeof glyphs;

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'quintarel-icons';
