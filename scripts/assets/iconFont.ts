// Cuts the icon library's full font down to the glyphs the app draws (src/icons/glyphs.ts), with
// HarfBuzz's subsetter (the WebAssembly build in harfbuzzjs, which needs no JavaScript glue).
// The asset script writes the result; the icon tests compare the shipped font with it.
import fs from 'node:fs';
import path from 'node:path';

import { glyphs } from '../../src/icons/glyphs';

const library = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = path.join(library, 'build', 'vendor', 'react-native-vector-icons');
export const fullFontFile = path.join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
const fullGlyphMapFile = path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json');

type HarfBuzzSubset = {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codepoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
};

const HB_MEMORY_MODE_READONLY = 1;

/** The code points of the listed names, checked against the library's own map of its font. */
export function iconCodepoints(): number[] {
  const full = JSON.parse(fs.readFileSync(fullGlyphMapFile, 'utf8')) as Record<string, number>;
  return Object.entries(glyphs).map(([name, codepoint]) => {
    if (full[name] === undefined) throw new Error(`the icon font has no glyph named "${name}"`);
    if (full[name] !== codepoint)
      throw new Error(
        `"${name}" is U+${full[name].toString(16).toUpperCase()} in the icon font, not U+${codepoint.toString(16).toUpperCase()}`,
      );
    return codepoint;
  });
}

/** The full font reduced to the given code points, as TrueType bytes. */
export async function subsetFont(font: Uint8Array, codepoints: number[]): Promise<Uint8Array> {
  const wasm = fs.readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const hb = instance.exports as unknown as HarfBuzzSubset;

  const fontData = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, fontData);
  const blob = hb.hb_blob_create(fontData, font.byteLength, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codepoint of codepoints) hb.hb_set_add(unicodes, codepoint);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  if (!subset) {
    hb.free(fontData);
    throw new Error('HarfBuzz could not subset the icon font');
  }
  const result = hb.hb_face_reference_blob(subset);
  const data = hb.hb_blob_get_data(result, 0);
  const bytes = new Uint8Array(hb.memory.buffer).slice(data, data + hb.hb_blob_get_length(result));
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  hb.free(fontData);
  return bytes;
}

/** The icon font the app ships. */
export function iconFont(): Promise<Uint8Array> {
  return subsetFont(fs.readFileSync(fullFontFile), iconCodepoints());
}
