// The web loads this file; Android and iOS load density.ts. The web export ships every density of
// a packaged picture (name.ext, name@2x.ext, name@3x.ext) but the bundle names only the 1x file.
import { PixelRatio, type ImageURISource } from 'react-native';

/** What the web bundle holds for a packaged picture. */
type WebAsset =
  string | { readonly uri: string; readonly width?: number; readonly height?: number };

/** The least density that is at least the screen's, as the native image views pick. */
function densityFor(pixelRatio: number): 1 | 2 | 3 {
  if (pixelRatio <= 1) return 1;
  return pixelRatio <= 2 ? 2 : 3;
}

/** A packaged picture drawn at 1x, 2x and 3x, as the screen's density wants it. */
export function atScreenDensity(picture: number): number | ImageURISource {
  const scale = densityFor(PixelRatio.get());
  if (scale === 1) return picture;
  const asset = picture as unknown as WebAsset;
  const dense = (uri: string) => uri.replace(/(\.[a-z0-9]+)$/i, `@${scale}x$1`);
  // The 1x size stays: it is the picture's size in logical pixels.
  return typeof asset === 'string' ? { uri: dense(asset) } : { ...asset, uri: dense(asset.uri) };
}
