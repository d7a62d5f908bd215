// The login screen's icons on the web: the same glyph the icon component draws, in the font the
// pre-rendered page declares, without the font loader that the icon component brings along.
import { useEffect } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { loadLaterPart } from '../laterPart';
import { glyphs, ICON_FONT_FAMILY, type GlyphName } from './glyphs';

type Props = {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
};

// A page that was not pre-rendered (the development server's) declares no font: the icon
// component, which comes with the later part, loads it then.
function useDeclaredFont(): void {
  useEffect(() => {
    const declared = [...document.fonts].some((face) => face.family === ICON_FONT_FAMILY);
    if (!declared)
      loadLaterPart().then(
        (part) => part.loadIconFont(),
        () => {},
      );
  }, []);
}

export function PlainIcon({ name, size, color, style }: Props) {
  useDeclaredFont();
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}
