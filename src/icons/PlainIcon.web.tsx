// The login screen's icons on the web: the icon font's own outline of the glyph, drawn as a
// picture in the box the glyph takes, so that the pre-rendered page shows it before any font has
// come, and without the font loader that the icon component brings along.
import type { StyleProp, TextStyle } from 'react-native';

import { type GlyphName } from './glyphs';
import { fontUnits, outlines } from './outlines';

type Props = {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
  /** The glyph's text style on phones; the picture here is its own box. */
  readonly style?: StyleProp<TextStyle>;
};

// The box is that of the glyph on a line as high as the icon: the font's em centred on the line,
// its baseline `ascender` below the top when the em is the line's height.
const { em, ascender, descender } = fontUnits;
const top = -(em + ascender + descender) / 2;

export function PlainIcon({ name, size, color }: Props) {
  const { advance, path } = outlines[name];
  return (
    <svg
      width={(advance * size) / em}
      height={size}
      viewBox={`0 ${top} ${advance} ${em}`}
      aria-hidden
      focusable={false}
      style={{ display: 'block' }}
    >
      <path d={path} fill={color} transform="scale(1,-1)" />
    </svg>
  );
}
