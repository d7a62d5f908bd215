// Android and iOS load this file; the web loads density.web.ts. The native bundlers register each
// packaged picture with all its densities, and the image views pick the screen's.
import type { ImageURISource } from 'react-native';

/** A packaged picture drawn at 1x, 2x and 3x, as the screen's density wants it. */
export function atScreenDensity(picture: number): number | ImageURISource {
  return picture;
}
