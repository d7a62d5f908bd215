// The Android and iOS exports of a release-like build: Hermes bytecode, and beside it only the
// assets the app uses, the icon font being the one cut down to the app's glyphs.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildNative, nativeContents, repoRoot, type NativeBundle } from '../e2e/build';

// Every Hermes bytecode file starts with this magic number.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const FONT_EXTENSIONS = new Set(['ttf', 'otf']);

let contents: Record<'android' | 'ios', NativeBundle>;

beforeAll(async () => {
  contents = nativeContents(await buildNative());
});

describe.each(['android', 'ios'] as const)('the %s export', (platform) => {
  it('is Hermes bytecode', () => {
    const start = readFileSync(contents[platform].bundle).subarray(0, HERMES_MAGIC.length);
    expect(start.equals(HERMES_MAGIC)).toBe(true);
  });

  it("ships one font, the app's icon font", () => {
    const fonts = contents[platform].assets.filter((asset) => FONT_EXTENSIONS.has(asset.ext));
    const iconFont = readFileSync(path.join(repoRoot, 'assets', 'fonts', 'icons.ttf'));
    expect(fonts.map((font) => readFileSync(font.file).equals(iconFont))).toEqual([true]);
  });
});
