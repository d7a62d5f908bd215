// Only the listed glyphs ship (src/icons/glyphs.ts): the font must hold exactly them, and the
// screens must draw exactly them, whether the app or the UI library draws the icon.
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';

import { iconFont } from '../../scripts/assets/iconFont';
import { outlinesFile } from '../../scripts/assets/iconOutlines';
import { glyphs, ICON_FONT_FAMILY } from '../../src/icons/glyphs';
import { navigationRef, type RootStackParamList } from '../../src/navigation';
import { settle } from '../support/helpers';
import { embeddedTestBackend } from '../support/backends';
import { renderApp } from '../support/render';

const shippedFont = path.join(__dirname, '..', '..', 'assets', 'fonts', 'icons.ttf');

/** What each icon on screen shows: a listed name, or the text it drew when it had no glyph. */
function iconsOnScreen(): string[] {
  // `glyphs` maps names to codepoints; drawn text has to be looked up the other way round.
  const byCodepoint = new Map<number, string>(
    Object.entries(glyphs).map(([name, codepoint]) => [codepoint, name]),
  );
  // Hidden elements count too, since icons may be kept from screen readers and screens lower in
  // the stack are not the visible one.
  return screen
    .queryAllByText(/.*/, { includeHiddenElements: true })
    .filter((text) => StyleSheet.flatten<TextStyle>(text.props.style)?.fontFamily === ICON_FONT_FAMILY)
    .map((text) => {
      // Children may be one string or a list, and both become one string here. Empty text has no
      // codepoint, so it falls to -1, matches no glyph and is reported as unlisted.
      const drawn = [text.props.children].flat().join('');
      return byCodepoint.get(drawn.codePointAt(0) ?? -1) ?? `unlisted (drew "${drawn}")`;
    });
}

it('ships the full font cut down to the listed glyphs (after editing the list: npm run assets)', async () => {
  expect(Buffer.from(await iconFont()).equals(fs.readFileSync(shippedFont))).toBe(true);
});

it("ships the web's icon pictures as the shipped font's outlines", () => {
  const script = path.join(__dirname, '..', '..', 'scripts', 'assets', 'iconOutlines.ts');
  // The script's standard output is compared as the entire file, so anything else it printed there
  // would fail the test. A non-zero exit throws.
  const fromFont = execFileSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' });
  expect(fs.readFileSync(outlinesFile, 'utf8')).toBe(fromFont);
});

it('every screen draws only listed icons, and every listed icon is drawn somewhere', async () => {
  const backend = await embeddedTestBackend();
  // The new account stays signed in, so the app opens on its home screen with the signed-in routes
  // available.
  await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'a secret');
  await renderApp(backend);
  await act(() => settle());

  const drawn = new Set(iconsOnScreen());
  // Taken from the live navigator, so a newly registered screen is visited without an edit here,
  // unless it needs params as DownloadPage does.
  const screens = (navigationRef.getRootState()?.routeNames ?? []) as (keyof RootStackParamList)[];
  for (const name of screens) {
    const params = name === 'DownloadPage' ? { imageUrl: '', downloadUrl: '' } : undefined;
    await act(async () => {
      navigationRef.dispatch(StackActions.push(name, params));
      await settle();
    });
    for (const icon of iconsOnScreen()) drawn.add(icon);
  }

  // Equality works both ways: an unlisted icon adds an entry, and a listed glyph no screen draws
  // leaves one out.
  expect([...drawn].sort()).toEqual(Object.keys(glyphs).sort());
}, 30_000);
