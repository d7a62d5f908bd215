// The web page's favicon.ico: the logo at the sizes a browser tab draws it (16 px, and 32 on a 2x
// screen), each entry a PNG. Expo would pack its own from `web.favicon`, always as uncompressed
// 16, 32 and 48 px bitmaps (14.5 KB), which a slow network then fetches beside the first bundle.
import { Buffer } from 'node:buffer';

import { logoSvg } from './brand.mjs';
import { pngOf } from './svg.mjs';

const FAVICON_SIZES = [16, 32];

const HEADER = 6;
const ENTRY = 16;

export function faviconIco() {
  const logo = logoSvg();
  const pngs = FAVICON_SIZES.map((size) => pngOf(logo, size));
  const header = Buffer.alloc(HEADER + ENTRY * pngs.length);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach((png, i) => {
    const at = HEADER + ENTRY * i;
    header.writeUInt8(FAVICON_SIZES[i], at);
    header.writeUInt8(FAVICON_SIZES[i], at + 1);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs]);
}
