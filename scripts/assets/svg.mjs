// Drawing toolkit for the asset script: seeded randomness, colours, an SVG canvas with gradient
// and filter helpers, rendering through resvg, jpeg-js and libwebp, text measuring and shared shapes.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import webpEncoder from '@jsquash/webp/codec/enc/webp_enc.js';
import { defaultOptions as webpDefaults } from '@jsquash/webp/meta.js';
import { initEmscriptenModule } from '@jsquash/webp/utils.js';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { rgbaToThumbHash } from 'thumbhash';

const dejavu = '/usr/share/fonts/truetype/dejavu';
// Only DejaVu is loaded so the output does not depend on whatever else a machine has installed.
const font = fs.existsSync(dejavu)
  ? { loadSystemFonts: false, fontDirs: [dejavu], defaultFontFamily: 'DejaVu Sans' }
  : { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' };

export const ACCENT = '#123581';

// ---------- randomness and colour ----------

function hashString(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function rng(seedText) {
  let a = hashString(seedText);
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => Math.floor(next.range(lo, hi + 1));
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

function parseHex(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]) {
  const c = (v) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

export function mix(a, b, t) {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
}

export const darken = (c, t) => mix(c, '#000000', t);
export const lighten = (c, t) => mix(c, '#ffffff', t);

export function hueShift(hex, degrees) {
  const [r, g, b] = parseHex(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d > 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
  }
  h = (h + degrees + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return toHex([(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255]);
}

export const f = (n) => Number(n.toFixed(2));

export function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// ---------- SVG canvas ----------

export function canvas(w, h, seedText) {
  const defs = [];
  let counter = 0;
  const id = (prefix) => `${prefix}${counter++}`;
  const c = { w, h, r: rng(seedText), defs, id };
  c.linear = (stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) => {
    const key = id('lg');
    defs.push(
      `<linearGradient id="${key}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsXml(stops)}</linearGradient>`,
    );
    return `url(#${key})`;
  };
  c.radial = (stops, cx = 0.5, cy = 0.5, rr = 0.5) => {
    const key = id('rg');
    defs.push(
      `<radialGradient id="${key}" cx="${cx}" cy="${cy}" r="${rr}">${stopsXml(stops)}</radialGradient>`,
    );
    return `url(#${key})`;
  };
  c.blur = (amount) => {
    const key = id('bl');
    defs.push(
      // The region is the canvas itself: bounding-box regions of shapes reaching far outside it
      // make resvg abort.
      `<filter id="${key}" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><feGaussianBlur stdDeviation="${amount}"/></filter>`,
    );
    return `url(#${key})`;
  };
  c.shadow = (dy, amount, opacity, color = '#000') => {
    const key = id('sh');
    defs.push(
      `<filter id="${key}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${amount}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${key})`;
  };
  c.clip = (shape) => {
    const key = id('cp');
    defs.push(`<clipPath id="${key}">${shape}</clipPath>`);
    return `url(#${key})`;
  };
  c.svg = (body) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs.join('')}</defs>${body}</svg>`;
  return c;
}

function stopsXml(stops) {
  return stops
    .map((s) => {
      const [offset, color, opacity = 1] = s;
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
}

// ---------- rendering ----------

function renderPixels(svg, background, width) {
  const fitTo = width === undefined ? { mode: 'original' } : { mode: 'width', value: width };
  return new Resvg(svg, { font, background, fitTo }).render();
}

/** The densities React Native picks among: name.ext, name@2x.ext, name@3x.ext. */
export const SCALES = [1, 2, 3];

export function scaledName(file, scale) {
  return scale === 1 ? file : file.replace(/(\.[a-z]+)$/, `@${scale}x$1`);
}

/**
 * Draws the SVG once per density for a box `width` logical pixels across, with `write(file, svg,
 * pixelWidth)`, and gives back every file's bytes.
 */
export async function writeScaled(file, svg, width, write) {
  const written = [];
  for (const scale of SCALES) {
    written.push(await write(scaledName(file, scale), svg, width * scale));
  }
  return written;
}

/** The SVG as a PNG `width` pixels across, transparent where it draws nothing. */
export function pngOf(svg, width) {
  return renderPixels(svg, undefined, width).asPng();
}

export function writePng(file, svg, width) {
  const bytes = pngOf(svg, width);
  fs.writeFileSync(file, bytes);
  return bytes;
}

export function jpegWriter(quality) {
  return (file, svg, width) => {
    const image = renderPixels(svg, '#000000', width);
    const encoded = jpeg.encode(
      { data: image.pixels, width: image.width, height: image.height },
      quality,
    );
    fs.writeFileSync(file, encoded.data);
    return encoded.data;
  };
}

// libwebp's plain build, never its SIMD one: the same pixels give the same bytes on every machine.
let webp;
async function webpModule() {
  const wasm = createRequire(import.meta.url).resolve('@jsquash/webp/codec/enc/webp_enc.wasm');
  webp ??= initEmscriptenModule(webpEncoder, await WebAssembly.compile(fs.readFileSync(wasm)));
  return webp;
}

/** Writes the SVG, `width` pixels across, as a lossy WebP. */
export function webpWriter(quality) {
  return async (file, svg, width) => {
    const image = renderPixels(svg, '#000000', width);
    const options = { ...webpDefaults, quality, method: 6 };
    const encoded = (await webpModule()).encode(image.pixels, image.width, image.height, options);
    if (!encoded) throw new Error(`libwebp could not encode ${file}`);
    const bytes = Buffer.from(encoded);
    fs.writeFileSync(file, bytes);
    return bytes;
  };
}

// ThumbHash works on at most 100 × 100 pixels.
const HASH_SIDE = 100;

/** The picture's ThumbHash, base64: a few dozen bytes a placeholder is drawn from at once. */
export function thumbHashOf(svg) {
  const { width, height } = new Resvg(svg, { font }).render();
  const scale = HASH_SIDE / Math.max(width, height);
  const image = renderPixels(svg, '#000000', Math.round(width * scale));
  const hash = rgbaToThumbHash(image.width, image.height, image.pixels);
  return Buffer.from(hash).toString('base64');
}

// A tenth of a unit: drawn 300 px wide at most, the outlines move by less than 0.02 px; the
// renderer's five decimals made the logo a third larger on the wire.
const tenth = (n) => String(Math.round(Number(n) * 10) / 10);

/**
 * The SVG as the renderer understands it: text turned into outlines, so that no font is needed to
 * show it, and stretched to whatever box it is drawn in, as the other pictures are.
 */
export function outlinedSvg(svg) {
  return new Resvg(svg, { font })
    .toString()
    .replace(/^<svg /, '<svg preserveAspectRatio="none" ')
    .replace(/\n\s*/g, '')
    .replace(/ d="([^"]*)"/g, (_, path) => ` d="${path.replace(/-?\d+(?:\.\d+)?/g, tenth)}"`);
}

const measureCache = new Map();

export function textWidth(text, style) {
  const key = `${style.family}|${style.weight}|${style.stretch}|${style.spacing}|${text}`;
  if (!measureCache.has(key)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="300"><text x="10" y="200" ${fontAttrs(style, 100)}>${escapeXml(text)}</text></svg>`;
    const box = new Resvg(svg, { font }).getBBox();
    measureCache.set(key, box ? box.width : 0);
  }
  return (measureCache.get(key) * style.size) / 100;
}

export function fontAttrs(style, size = style.size) {
  const spacing = style.spacing ? ` letter-spacing="${f((style.spacing * size) / 100)}"` : '';
  const stretch = style.stretch ? ` font-stretch="${style.stretch}"` : '';
  return `font-family="${style.family}" font-weight="${style.weight}" font-size="${f(size)}"${stretch}${spacing}`;
}

// Greedy word wrap at the largest size (from maxSize down) that keeps to maxLines lines.
export function fitText(text, style, maxWidth, maxSize, minSize, maxLines) {
  const words = text.split(/\s+/);
  for (let size = maxSize; size >= minSize; size -= 1) {
    const s = { ...style, size };
    const lines = [];
    let line = '';
    let fits = true;
    for (const word of words) {
      const candidate = line ? `${line} ${word}` : word;
      if (textWidth(candidate, s) <= maxWidth) line = candidate;
      else {
        if (line) lines.push(line);
        line = word;
        if (textWidth(word, s) > maxWidth) fits = false;
      }
    }
    if (line) lines.push(line);
    if (fits && lines.length <= maxLines) return { size, lines };
  }
  return { size: minSize, lines: [text] };
}

// ---------- shared shapes ----------

export function ridge(r, w, baseY, amplitude, roughness, steps = 7) {
  let pts = [
    [0, baseY - r.range(0, amplitude)],
    [w, baseY - r.range(0, amplitude)],
  ];
  let spread = amplitude;
  for (let s = 0; s < steps; s++) {
    const next = [pts[0]];
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0] = pts[i - 1];
      const [x1, y1] = pts[i];
      next.push([(x0 + x1) / 2, (y0 + y1) / 2 + r.range(-spread, spread)], [x1, y1]);
    }
    pts = next;
    spread *= roughness;
  }
  return pts;
}

export function ridgePath(pts, h) {
  const line = pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' L');
  return `M0,${h} L${line} L${f(pts[pts.length - 1][0])},${h} Z`;
}

export function stars(c, count, maxY, color = '#ffffff') {
  const { r, w } = c;
  let out = '';
  for (let i = 0; i < count; i++) {
    const rad = r() < 0.9 ? r.range(0.4, 1.2) : r.range(1.4, 2.2);
    out += `<circle cx="${f(r() * w)}" cy="${f(r() * r() * maxY)}" r="${f(rad * (c.w / 400))}" fill="${color}" opacity="${f(r.range(0.35, 1))}"/>`;
  }
  return out;
}

export function glow(c, cx, cy, radius, color, opacity = 1) {
  const fill = c.radial([
    [0, color, opacity],
    [0.35, color, opacity * 0.45],
    [1, color, 0],
  ]);
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="${fill}"/>`;
}

export function vignette(c, strength = 0.55) {
  const fill = c.radial(
    [
      [0.55, '#000000', 0],
      [1, '#000000', strength],
    ],
    0.5,
    0.45,
    0.75,
  );
  return `<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`;
}

export function grain(c, opacity) {
  const key = c.id('gr');
  c.defs.push(
    `<filter id="${key}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="7"/><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 ${opacity} 0"/></filter>`,
  );
  return `<rect width="${c.w}" height="${c.h}" filter="url(#${key})" style="mix-blend-mode:overlay"/>`;
}

export function polygon(points, attrs) {
  return `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" ${attrs}/>`;
}

export function sky(c, p, horizon) {
  const fill = c.linear([
    [0, p.top],
    [horizon * 0.7, p.mid],
    [horizon, p.low],
    [1, darken(p.low, 0.4)],
  ]);
  return `<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`;
}

// A four-pointed twinkle.
export function sparkle(x, y, k, fill, opacity = 1) {
  return `<path d="M${f(x)},${f(y - k)} Q${f(x)},${f(y)} ${f(x + k)},${f(y)} Q${f(x)},${f(y)} ${f(x)},${f(y + k)} Q${f(x)},${f(y)} ${f(x - k)},${f(y)} Q${f(x)},${f(y)} ${f(x)},${f(y - k)} Z" fill="${fill}" opacity="${f(opacity)}"/>`;
}

// A row of towers standing on baseY across the canvas, with lit windows when a colour is given.
export function skyline(c, baseY, minH, maxH, fill, windowColor, ruined = false) {
  const { r, w, h } = c;
  let x = -r.range(0, w * 0.05);
  let d = '';
  let windows = '';
  while (x < w) {
    const bw = w * r.range(0.06, 0.14);
    const bh = r.range(minH, maxH);
    const broken = ruined && r() < 0.5 ? bw * r.range(0.2, 0.6) : 0;
    d += `M${f(x)},${f(baseY + h)} V${f(baseY - bh + broken * 0.5)} L${f(x + bw * 0.5)},${f(baseY - bh)} L${f(x + bw)},${f(baseY - bh + broken)} V${f(baseY + h)} Z `;
    if (windowColor) {
      for (let wy = baseY - bh + bw * 0.3; wy < baseY; wy += w * 0.03) {
        for (let wx = x + bw * 0.2; wx < x + bw * 0.8; wx += w * 0.025) {
          if (r() < 0.22)
            windows += `<rect x="${f(wx)}" y="${f(wy)}" width="${f(w * 0.01)}" height="${f(w * 0.014)}" fill="${windowColor}" opacity="${f(r.range(0.4, 0.9))}"/>`;
        }
      }
    }
    x += bw + w * r.range(0, 0.02);
  }
  return `<path d="${d}" fill="${fill}"/>${windows}`;
}

// Picks a scene's motif from words in the game's title, else by the seed.
export function motifFor(title, r, rules, fallback) {
  const text = title.toLowerCase();
  for (const [pattern, motif] of rules) if (pattern.test(text)) return motif;
  return r.pick(fallback);
}
