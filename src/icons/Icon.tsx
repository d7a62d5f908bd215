// The one icon component: the app draws it directly, and the UI library draws it too, since the
// bundler (metro.config.js) and Jest (jest.config.js) resolve the library's optional import of the
// full icon set to this file. Only the few glyphs in ./glyphs ship, in a font of their own.
import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs, ICON_FONT_FAMILY } from './glyphs';

export const Icon = createIconSet(
  glyphs,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/icons.ttf') as number,
);

export default Icon;
