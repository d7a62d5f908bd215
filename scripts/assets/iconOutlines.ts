// The web draws the icons as pictures of the font's own outlines, so that a drawn page shows them
// without waiting for the font. HarfBuzz reads them from the shipped font; `npm run assets` writes
// src/icons/outlines.ts from this, and the icon tests check that file against it.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { glyphs } from '../../src/icons/glyphs';

const root = path.join(__dirname, '..', '..');
export const shippedFont = path.join(root, 'assets', 'fonts', 'icons.ttf');
export const outlinesFile = path.join(root, 'src', 'icons', 'outlines.ts');

/** The source of src/icons/outlines.ts for the given font (the shipped one). */
export async function outlinesSource(font: Uint8Array): Promise<string> {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(font));
  const shaper = new hb.Font(face);
  const { ascender, descender } = shaper.hExtents();
  const rows = Object.entries(glyphs).map(([name, codepoint]) => {
    const glyph = shaper.nominalGlyph(codepoint);
    if (glyph === undefined) throw new Error(`the icon font has no glyph for "${name}"`);
    const path = shaper.glyphToPath(glyph);
    return `  '${name}': { advance: ${shaper.glyphHAdvance(glyph)}, path: '${path}' },`;
  });
  return [
    '// Written by `npm run assets` from assets/fonts/icons.ttf (scripts/assets/iconOutlines.ts).',
    "// Each icon's outline as an SVG path in the font's units, upwards from the baseline.",
    "import type { GlyphName } from './glyphs';",
    '',
    `export const fontUnits = { em: ${face.upem}, ascender: ${ascender}, descender: ${descender} };`,
    '',
    'export const outlines: Record<GlyphName, { advance: number; path: string }> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

/** The source as the repository keeps it: formatted. */
export async function formattedOutlines(font: Uint8Array): Promise<string> {
  const options = (await prettier.resolveConfig(outlinesFile)) ?? {};
  return prettier.format(await outlinesSource(font), { ...options, filepath: outlinesFile });
}

// `tsx scripts/assets/iconOutlines.ts` prints what the shipped font gives (the icon tests run it
// so: HarfBuzz's module does not load under Jest).
if (require.main === module) {
  void formattedOutlines(fs.readFileSync(shippedFont)).then((source) => process.stdout.write(source));
}
