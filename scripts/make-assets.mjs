// Draws every packaged image of the app from code: SVG rendered by resvg, JPEGs encoded by jpeg-js.
// The demo covers follow catalogue/demo.json, and src/services/embedded/demoCovers.ts is regenerated
// from it. Deterministic: every random choice comes from a PRNG seeded by the image's name.
//
//   node scripts/make-assets.mjs      (or: npm run assets)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import prettier from 'prettier';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'assets');
const coversDir = path.join(assetsDir, 'covers');
const catalogueFile = path.join(root, 'catalogue', 'demo.json');
const coverMapFile = path.join(root, 'src', 'services', 'embedded', 'demoCovers.ts');
const coverOrigin = 'https://cdn.quintarel.example/covers/';

const dejavu = '/usr/share/fonts/truetype/dejavu';
// Only DejaVu is loaded so the output does not depend on whatever else a machine has installed.
const font = fs.existsSync(dejavu)
  ? { loadSystemFonts: false, fontDirs: [dejavu], defaultFontFamily: 'DejaVu Sans' }
  : { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' };

const ACCENT = '#123581';

// ---------- randomness and colour ----------

function hashString(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function rng(seedText) {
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

function mix(a, b, t) {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
}

const darken = (c, t) => mix(c, '#000000', t);
const lighten = (c, t) => mix(c, '#ffffff', t);

function hueShift(hex, degrees) {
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

const f = (n) => Number(n.toFixed(2));

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// ---------- SVG canvas ----------

function canvas(w, h, seedText) {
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

function renderPixels(svg, background) {
  const image = new Resvg(svg, { font, background, fitTo: { mode: 'original' } }).render();
  return image;
}

function writePng(file, svg) {
  fs.writeFileSync(file, renderPixels(svg).asPng());
}

function writeJpeg(file, svg, quality = 80) {
  const image = renderPixels(svg, '#000000');
  const encoded = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    quality,
  );
  fs.writeFileSync(file, encoded.data);
  return encoded.data;
}

const measureCache = new Map();

function textWidth(text, style) {
  const key = `${style.family}|${style.weight}|${style.stretch}|${style.spacing}|${text}`;
  if (!measureCache.has(key)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="300"><text x="10" y="200" ${fontAttrs(style, 100)}>${escapeXml(text)}</text></svg>`;
    const box = new Resvg(svg, { font }).getBBox();
    measureCache.set(key, box ? box.width : 0);
  }
  return (measureCache.get(key) * style.size) / 100;
}

function fontAttrs(style, size = style.size) {
  const spacing = style.spacing ? ` letter-spacing="${f((style.spacing * size) / 100)}"` : '';
  const stretch = style.stretch ? ` font-stretch="${style.stretch}"` : '';
  return `font-family="${style.family}" font-weight="${style.weight}" font-size="${f(size)}"${stretch}${spacing}`;
}

// Greedy word wrap at the largest size (from maxSize down) that keeps to maxLines lines.
function fitText(text, style, maxWidth, maxSize, minSize, maxLines) {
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

function ridge(r, w, baseY, amplitude, roughness, steps = 7) {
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

function ridgePath(pts, h) {
  const line = pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' L');
  return `M0,${h} L${line} L${f(pts[pts.length - 1][0])},${h} Z`;
}

function stars(c, count, maxY, color = '#ffffff') {
  const { r, w } = c;
  let out = '';
  for (let i = 0; i < count; i++) {
    const rad = r() < 0.9 ? r.range(0.4, 1.2) : r.range(1.4, 2.2);
    out += `<circle cx="${f(r() * w)}" cy="${f(r() * r() * maxY)}" r="${f(rad * (c.w / 400))}" fill="${color}" opacity="${f(r.range(0.35, 1))}"/>`;
  }
  return out;
}

function glow(c, cx, cy, radius, color, opacity = 1) {
  const fill = c.radial([
    [0, color, opacity],
    [0.35, color, opacity * 0.45],
    [1, color, 0],
  ]);
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="${fill}"/>`;
}

function vignette(c, strength = 0.55) {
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

function grain(c, opacity) {
  const key = c.id('gr');
  c.defs.push(
    `<filter id="${key}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="7"/><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 ${opacity} 0"/></filter>`,
  );
  return `<rect width="${c.w}" height="${c.h}" filter="url(#${key})" style="mix-blend-mode:overlay"/>`;
}

function pine(x, baseY, height, color) {
  const w = height * 0.36;
  const tiers = 4;
  let d = '';
  for (let t = 0; t < tiers; t++) {
    const top = baseY - height + (t * height) / (tiers + 0.6);
    const bottom = top + height / 2.4;
    const half = (w / 2) * (0.45 + (t / tiers) * 0.75);
    d += `M${f(x)},${f(top)} L${f(x + half)},${f(bottom)} L${f(x - half)},${f(bottom)} Z `;
  }
  d += `M${f(x - w * 0.05)},${f(baseY - height * 0.2)} h${f(w * 0.1)} V${f(baseY)} h${f(-w * 0.1)} Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

function polygon(points, attrs) {
  return `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" ${attrs}/>`;
}

// The Quintarel mark: a heavy ring with a download-arrow tail, drawn in a size x size box.
function quintarelMark(x, y, size, ring = '#ffffff', arrow = '#7fd3ff') {
  const cx = x + size * 0.47;
  const cy = y + size * 0.45;
  const outer = size * 0.38;
  const stroke = size * 0.135;
  const radius = outer - stroke / 2;
  const tail = `M${f(cx + size * 0.14)},${f(cy + size * 0.14)} L${f(x + size * 0.86)},${f(y + size * 0.86)}`;
  const a = size * 0.1;
  const arrowPath =
    `M${f(cx - a * 0.38)},${f(cy - a * 1.55)} h${f(a * 0.76)} v${f(a * 1.25)} h${f(a * 0.62)} ` +
    `L${f(cx)},${f(cy + a * 1.35)} L${f(cx - a * 1.0)},${f(cy - a * 0.3)} h${f(a * 0.62)} Z`;
  return (
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="none" stroke="${ring}" stroke-width="${f(stroke)}"/>` +
    `<path d="${tail}" stroke="${ring}" stroke-width="${f(stroke)}" stroke-linecap="round" fill="none"/>` +
    `<path d="${arrowPath}" fill="${arrow}" stroke="${arrow}" stroke-width="${f(size * 0.015)}" stroke-linejoin="round"/>`
  );
}

// ---------- category scenes (shared by the home tiles and the demo covers) ----------

const palettes = {
  Actions: [
    {
      top: '#14040f',
      mid: '#7d0f1f',
      low: '#ff7a1a',
      sun: '#ffd36b',
      ink: '#120307',
      accent: '#ffb347',
    },
    {
      top: '#040716',
      mid: '#3b0f5e',
      low: '#ff3d81',
      sun: '#7ff7ff',
      ink: '#07030f',
      accent: '#7ff7ff',
    },
    {
      top: '#06100f',
      mid: '#0f4b4a',
      low: '#e8ff6b',
      sun: '#fbffd0',
      ink: '#020807',
      accent: '#d7ff4a',
    },
    {
      top: '#0b0614',
      mid: '#5a1c0c',
      low: '#ffb020',
      sun: '#fff2c0',
      ink: '#0a0503',
      accent: '#ffd060',
    },
  ],
  wargames: [
    {
      top: '#14150c',
      mid: '#4a4a26',
      low: '#d98c3a',
      sun: '#ffd28a',
      ink: '#0d0e07',
      accent: '#e6c27a',
    },
    {
      top: '#080c14',
      mid: '#27384d',
      low: '#8fa9c2',
      sun: '#e8f1ff',
      ink: '#05080d',
      accent: '#bcd3ec',
    },
    {
      top: '#160b06',
      mid: '#5c2412',
      low: '#f0622a',
      sun: '#ffc38a',
      ink: '#0e0603',
      accent: '#ff9a5a',
    },
  ],
  sports: [
    {
      top: '#03122b',
      mid: '#0b3a7a',
      low: '#1f8a4c',
      sun: '#f4fbff',
      ink: '#04101c',
      accent: '#ffe14d',
    },
    {
      top: '#1b0838',
      mid: '#4b1d8f',
      low: '#e4572e',
      sun: '#fff6d8',
      ink: '#0d0420',
      accent: '#ffcc33',
    },
    {
      top: '#001f24',
      mid: '#005f6b',
      low: '#35c48a',
      sun: '#ffffff',
      ink: '#001417',
      accent: '#ff6b6b',
    },
  ],
  racing: [
    {
      top: '#0c0221',
      mid: '#5b0f7a',
      low: '#ff4fa3',
      sun: '#ffd36e',
      ink: '#07010f',
      accent: '#35f2ff',
    },
    {
      top: '#010a1a',
      mid: '#0a3a6b',
      low: '#21d4fd',
      sun: '#bff6ff',
      ink: '#020611',
      accent: '#ff3b5c',
    },
    {
      top: '#1a0c04',
      mid: '#8a3a0d',
      low: '#ffb347',
      sun: '#fff1c1',
      ink: '#120703',
      accent: '#ffe066',
    },
  ],
  puzzle: [
    {
      top: '#0f2f3d',
      mid: '#1f7a8c',
      low: '#9de0d0',
      sun: '#fff8e1',
      ink: '#08202a',
      accent: '#ffcf5c',
    },
    {
      top: '#2a1748',
      mid: '#7b4fb8',
      low: '#f2a7d8',
      sun: '#fff4fb',
      ink: '#1b0e30',
      accent: '#7ef0d4',
    },
    {
      top: '#0e1233',
      mid: '#2d3a8c',
      low: '#e8b04b',
      sun: '#fff7de',
      ink: '#080a20',
      accent: '#ff8fa3',
    },
  ],
  openworld: [
    {
      top: '#1c3b6e',
      mid: '#e98a55',
      low: '#ffd89b',
      sun: '#fff4d6',
      ink: '#12231c',
      accent: '#ffe3a3',
    },
    {
      top: '#1a1440',
      mid: '#8a3f7a',
      low: '#f7a35c',
      sun: '#ffe2b0',
      ink: '#140d1f',
      accent: '#ffc27a',
    },
    {
      top: '#0d2a4a',
      mid: '#4f8fbf',
      low: '#d8f0ff',
      sun: '#ffffff',
      ink: '#0b1a26',
      accent: '#c9ecff',
    },
    {
      top: '#3a1d0c',
      mid: '#c0622a',
      low: '#f5cf7a',
      sun: '#fff3cf',
      ink: '#2a1407',
      accent: '#ffd98a',
    },
  ],
};

function sky(c, p, horizon) {
  const fill = c.linear([
    [0, p.top],
    [horizon * 0.7, p.mid],
    [horizon, p.low],
    [1, darken(p.low, 0.4)],
  ]);
  return `<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`;
}

function actionScene(c, p) {
  const { w, h, r } = c;
  const horizon = r.range(0.6, 0.7);
  const sunX = w * r.range(0.35, 0.65);
  const sunY = h * (horizon - 0.08);
  let out = sky(c, p, horizon);
  out += stars(c, 40, h * 0.4);
  out += glow(c, sunX, sunY, w * 0.75, p.low, 0.8);
  // light rays fanning out of the blast
  let rays = '';
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2 + r.range(-0.1, 0.1);
    const spread = r.range(0.03, 0.07);
    const len = w * 1.4;
    rays += polygon(
      [
        [sunX, sunY],
        [sunX + Math.cos(a - spread) * len, sunY + Math.sin(a - spread) * len],
        [sunX + Math.cos(a + spread) * len, sunY + Math.sin(a + spread) * len],
      ],
      `fill="${p.sun}" opacity="${f(r.range(0.05, 0.12))}"`,
    );
  }
  out += `<g filter="${c.blur(w * 0.01)}">${rays}</g>`;
  out += `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(w * 0.17)}" fill="${c.radial([
    [0, '#ffffff'],
    [0.5, p.sun],
    [1, p.low],
  ])}"/>`;
  out += glow(c, sunX, sunY, w * 0.3, p.sun, 0.9);
  // two rows of ruined towers: the far one lit by the blast, the near one in shadow
  for (const [layer, shade] of [
    [0, 0.55],
    [1, 0.85],
  ]) {
    const base = h * (horizon + 0.05 + layer * 0.1);
    let x = -r.range(0, w * 0.05);
    let d = '';
    let windows = '';
    while (x < w) {
      const bw = w * r.range(0.06, 0.14);
      const bh = h * r.range(0.1, 0.28) * (layer ? 0.8 : 1);
      const broken = r() < 0.5 ? bw * r.range(0.2, 0.6) : 0;
      d += `M${f(x)},${f(base + h)} V${f(base - bh + broken * 0.5)} L${f(x + bw * 0.5)},${f(base - bh)} L${f(x + bw)},${f(base - bh + broken)} V${f(base + h)} Z `;
      if (layer === 0) {
        for (let wy = base - bh + bw * 0.3; wy < base; wy += w * 0.03) {
          for (let wx = x + bw * 0.2; wx < x + bw * 0.8; wx += w * 0.025) {
            if (r() < 0.22)
              windows += `<rect x="${f(wx)}" y="${f(wy)}" width="${f(w * 0.01)}" height="${f(w * 0.014)}" fill="${p.accent}" opacity="${f(r.range(0.4, 0.9))}"/>`;
          }
        }
      }
      x += bw + w * r.range(0, 0.02);
    }
    out += `<path d="${d}" fill="${mix(p.mid, p.ink, shade)}"/>${windows}`;
  }
  // the hero on the rooftop, blade lit by the blast
  const figH = h * r.range(0.3, 0.36);
  const figX = w * r.range(0.32, 0.68);
  const figY = h * (horizon + 0.16);
  out += hero(figX, figY, figH / 100, p.ink, p.sun, r() < 0.5 ? 1 : -1);
  out += `<rect x="0" y="${f(figY)}" width="${w}" height="${f(h - figY)}" fill="${p.ink}"/>`;
  // embers
  let embers = '';
  for (let i = 0; i < 55; i++) {
    const ex = r() * w;
    const ey = h * r.range(0.25, 1);
    const len = w * r.range(0.005, 0.03);
    embers += `<line x1="${f(ex)}" y1="${f(ey)}" x2="${f(ex + len)}" y2="${f(ey - len * 1.6)}" stroke="${r() < 0.5 ? p.accent : p.sun}" stroke-width="${f(w * r.range(0.003, 0.008))}" stroke-linecap="round" opacity="${f(r.range(0.4, 1))}"/>`;
  }
  out += `<g filter="${c.blur(w * 0.0025)}">${embers}</g>`;
  // slash of light across the frame
  const y0 = h * r.range(0.2, 0.35);
  out += `<g filter="${c.blur(w * 0.006)}">${polygon(
    [
      [-w * 0.1, y0 + h * 0.25],
      [w * 1.1, y0 - h * 0.05],
      [w * 1.1, y0 - h * 0.04],
    ],
    `fill="#ffffff" opacity="0.75"`,
  )}</g>`;
  return out;
}

// A caped figure standing on (x, y) with a sword, drawn in units of 1/100 of its height.
function hero(x, y, k, ink, rim, dir) {
  const t = `translate(${f(x)},${f(y)}) scale(${f(k * dir)},${f(k)})`;
  const body =
    'M-5,-80 L-12,-76 C-28,-62 -38,-34 -50,-10 L-34,-15 L-28,-5 L-19,-17 L-10,-40 L-10,-2 L-2,0 L0,-36 ' +
    'L4,-2 L11,0 L9,-40 L12,-60 L20,-52 L25,-44 L21,-42 L15,-52 L11,-70 L12,-76 L5,-80 Z';
  return (
    `<g transform="${t}">` +
    `<path d="M22,-46 L25,-44 L52,3 L49,5 Z" fill="${rim}"/>` +
    `<path d="M17,-47 L27,-41" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="${body}" fill="${ink}"/>` +
    `<circle cx="0" cy="-87" r="7" fill="${ink}"/>` +
    `<path d="M-5,-80 L5,-80 L12,-76 L11,-70" stroke="${rim}" stroke-width="1.2" fill="none" opacity="0.7"/>` +
    `</g>`
  );
}

function warScene(c, p) {
  const { w, h, r } = c;
  const horizon = r.range(0.62, 0.72);
  let out = sky(c, p, horizon);
  out += glow(c, w * r.range(0.2, 0.8), h * horizon, w * 0.9, p.low, 0.7);
  // searchlights sweeping the clouds
  let beams = '';
  for (let i = 0; i < 3; i++) {
    const bx = w * r.range(0.05, 0.95);
    const a = -Math.PI / 2 + r.range(-0.6, 0.6);
    const len = h * 1.1;
    const spread = 0.045;
    beams += polygon(
      [
        [bx, h * horizon],
        [bx + Math.cos(a - spread) * len, h * horizon + Math.sin(a - spread) * len],
        [bx + Math.cos(a + spread) * len, h * horizon + Math.sin(a + spread) * len],
      ],
      `fill="${c.linear(
        [
          [0, p.sun, 0.55],
          [1, p.sun, 0],
        ],
        0,
        1,
        0,
        0,
      )}"`,
    );
  }
  out += `<g filter="${c.blur(w * 0.008)}">${beams}</g>`;
  // smoke banks
  let smoke = '';
  for (let i = 0; i < 14; i++) {
    smoke += `<ellipse cx="${f(r() * w)}" cy="${f(h * r.range(0.1, horizon))}" rx="${f(w * r.range(0.15, 0.4))}" ry="${f(h * r.range(0.03, 0.08))}" fill="${r() < 0.5 ? p.top : p.mid}" opacity="${f(r.range(0.25, 0.55))}"/>`;
  }
  out += `<g filter="${c.blur(w * 0.03)}">${smoke}</g>`;
  // flak bursts
  for (let i = 0; i < 7; i++) {
    const fx = r() * w;
    const fy = h * r.range(0.1, 0.45);
    out += glow(c, fx, fy, w * r.range(0.03, 0.07), p.sun, 0.9);
    out += `<circle cx="${f(fx)}" cy="${f(fy)}" r="${f(w * 0.006)}" fill="#ffffff"/>`;
  }
  // a formation of aircraft
  const angle = r.range(-25, -5);
  const fx = w * r.range(0.25, 0.6);
  const fy = h * r.range(0.18, 0.32);
  const scale = (w / 400) * r.range(1.1, 1.6);
  for (const [dx, dy, s] of [
    [0, 0, 1],
    [-34, 22, 0.8],
    [-30, -26, 0.75],
    [-64, 46, 0.6],
  ]) {
    out += `<path transform="translate(${f(fx + dx * scale * 1.6)},${f(fy + dy * scale * 1.6)}) rotate(${f(angle)}) scale(${f(scale * s)})" d="M20,0 L8,-2 L-2,-15 L-7,-15 L-3,-2 L-14,-2 L-18,-8 L-21,-8 L-19,0 L-21,8 L-18,8 L-14,2 L-3,2 L-7,15 L-2,15 L8,2 Z" fill="${p.ink}"/>`;
  }
  // rolling ground in two layers
  const far = ridge(r, w, h * horizon, h * 0.03, 0.55, 6);
  out += `<path d="${ridgePath(far, h)}" fill="${mix(p.mid, p.ink, 0.6)}"/>`;
  const near = ridge(r, w, h * (horizon + 0.12), h * 0.03, 0.5, 6);
  out += `<path d="${ridgePath(near, h)}" fill="${p.ink}"/>`;
  // barbed-wire posts along the near ridge
  let posts = '';
  for (let x = w * 0.03; x < w; x += w * 0.09) {
    const y = h * (horizon + 0.1) + r.range(-2, 2);
    posts += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + r.range(-3, 3))}" y2="${f(y - h * 0.05)}" stroke="${p.ink}" stroke-width="${f(w * 0.008)}"/>`;
  }
  out += posts;
  // the tank, rim-lit by the fires behind it
  const tankW = w * r.range(0.6, 0.72);
  const tx = w * r.range(0.05, 0.35);
  const ty = h * r.range(0.9, 0.94);
  const k = tankW / 110;
  out += `<g transform="translate(${f(tx)},${f(ty)}) scale(${f(k)})">${tank(p.ink, p.accent)}</g>`;
  out += `<rect x="0" y="${f(ty - 1)}" width="${w}" height="${f(h - ty + 1)}" fill="${p.ink}"/>`;
  return out;
}

function tank(ink, rim) {
  let wheels = '';
  for (let i = 0; i < 6; i++) {
    wheels += `<circle cx="${12 + i * 15.2}" cy="-7" r="5.2" fill="none" stroke="${rim}" stroke-width="0.8" opacity="0.35"/>`;
  }
  return (
    `<rect x="0" y="-14" width="100" height="14" rx="7" fill="${ink}"/>` +
    wheels +
    `<polygon points="4,-14 96,-14 103,-22 90,-30 10,-30 -3,-22" fill="${ink}"/>` +
    `<polygon points="28,-30 33,-43 62,-45 72,-30" fill="${ink}"/>` +
    `<rect x="64" y="-41" width="46" height="3.6" fill="${ink}"/>` +
    `<rect x="104" y="-42.2" width="7" height="6" fill="${ink}"/>` +
    `<line x1="38" y1="-43" x2="33" y2="-66" stroke="${ink}" stroke-width="1"/>` +
    `<path d="M33,-43 L62,-45 L72,-30" fill="none" stroke="${rim}" stroke-width="0.9" opacity="0.6"/>` +
    `<path d="M10,-30 L90,-30 L103,-22" fill="none" stroke="${rim}" stroke-width="0.8" opacity="0.5"/>`
  );
}

function ball(c, kind, cx, cy, radius, p) {
  const shade = (light, dark) =>
    c.radial(
      [
        [0, lighten(light, 0.35)],
        [0.6, light],
        [1, dark],
      ],
      0.38,
      0.32,
      0.75,
    );
  const clip = c.clip(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}"/>`);
  const line = (d, color, width) =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width)}" stroke-linecap="round"/>`;
  const R = radius;
  let face = '';
  if (kind === 'basket') {
    face += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${shade('#f07a1a', '#7a2e05')}"/>`;
    const s = '#2a1205';
    face += line(`M${f(cx)},${f(cy - R)} V${f(cy + R)}`, s, R * 0.05);
    face += line(`M${f(cx - R)},${f(cy)} H${f(cx + R)}`, s, R * 0.05);
    face += line(
      `M${f(cx - R * 0.7)},${f(cy - R * 0.7)} Q${f(cx - R * 0.2)},${f(cy)} ${f(cx - R * 0.7)},${f(cy + R * 0.7)}`,
      s,
      R * 0.05,
    );
    face += line(
      `M${f(cx + R * 0.7)},${f(cy - R * 0.7)} Q${f(cx + R * 0.2)},${f(cy)} ${f(cx + R * 0.7)},${f(cy + R * 0.7)}`,
      s,
      R * 0.05,
    );
  } else if (kind === 'tennis') {
    face += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${shade('#d6f03a', '#5d7a05')}"/>`;
    face += line(
      `M${f(cx - R)},${f(cy - R * 0.45)} Q${f(cx - R * 0.1)},${f(cy)} ${f(cx - R)},${f(cy + R * 0.45)}`,
      '#ffffff',
      R * 0.07,
    );
    face += line(
      `M${f(cx + R)},${f(cy - R * 0.45)} Q${f(cx + R * 0.1)},${f(cy)} ${f(cx + R)},${f(cy + R * 0.45)}`,
      '#ffffff',
      R * 0.07,
    );
  } else if (kind === 'golf') {
    face += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${shade('#f4f6f8', '#8a96a3')}"/>`;
    for (let y = -R; y <= R; y += R * 0.22) {
      for (let x = -R; x <= R; x += R * 0.22) {
        const ox = x + (Math.round(y / (R * 0.22)) % 2) * R * 0.11;
        if (ox * ox + y * y < R * R * 0.85)
          face += `<circle cx="${f(cx + ox)}" cy="${f(cy + y)}" r="${f(R * 0.06)}" fill="#7d8794" opacity="0.35"/>`;
      }
    }
  } else if (kind === 'puck') {
    const rx = R;
    const ry = R * 0.42;
    face += `<path d="M${f(cx - rx)},${f(cy)} v${f(R * 0.35)} a${f(rx)},${f(ry)} 0 0 0 ${f(rx * 2)},0 v${f(-R * 0.35)} Z" fill="#111418"/>`;
    face += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${shade('#3a4250', '#15181d')}"/>`;
    face += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.9)}" ry="${f(ry * 0.9)}" fill="none" stroke="#8a95a8" stroke-width="${f(R * 0.03)}" opacity="0.6"/>`;
    return face;
  } else if (kind === 'oval') {
    const rx = R * 1.25;
    const ry = R * 0.72;
    face += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" transform="rotate(-28 ${f(cx)} ${f(cy)})" fill="${shade('#9a4a1e', '#3d1607')}"/>`;
    face += `<g transform="rotate(-28 ${f(cx)} ${f(cy)})">`;
    face += line(
      `M${f(cx - R * 0.45)},${f(cy - R * 0.05)} H${f(cx + R * 0.45)}`,
      '#ffffff',
      R * 0.06,
    );
    for (let i = -3; i <= 3; i++)
      face += line(
        `M${f(cx + i * R * 0.12)},${f(cy - R * 0.15)} v${f(R * 0.2)}`,
        '#ffffff',
        R * 0.045,
      );
    face += `</g>`;
    return face;
  } else if (kind === 'trophy') {
    const gold = c.linear(
      [
        [0, '#fff2b0'],
        [0.45, '#f2b632'],
        [1, '#8a5a0a'],
      ],
      0,
      0,
      1,
      0,
    );
    const s = R / 50;
    return (
      `<g transform="translate(${f(cx)},${f(cy)}) scale(${f(s)})">` +
      `<path d="M-30,-45 H30 V-20 C30,5 14,18 6,20 V36 H18 V48 H-18 V36 H-6 V20 C-14,18 -30,5 -30,-20 Z" fill="${gold}"/>` +
      `<path d="M-30,-38 C-52,-38 -52,-5 -26,-2 M30,-38 C52,-38 52,-5 26,-2" fill="none" stroke="${gold}" stroke-width="6"/>` +
      `<rect x="-26" y="48" width="52" height="9" rx="2" fill="#3b2a10"/>` +
      `<path d="M-16,-40 V-18 C-16,-6 -10,2 -4,6" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.55" stroke-linecap="round"/>` +
      `<path d="M0,-36 l4,8 9,1 -7,6 2,9 -8,-5 -8,5 2,-9 -7,-6 9,-1 Z" fill="#fff7d0" opacity="0.9"/>` +
      `</g>`
    );
  } else {
    face += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${shade('#ffffff', '#9aa6b2')}"/>`;
    const pent = (px, py, pr, rot) =>
      polygon(
        Array.from({ length: 5 }, (_, i) => {
          const a = rot + (i * Math.PI * 2) / 5;
          return [px + Math.cos(a) * pr, py + Math.sin(a) * pr];
        }),
        `fill="#15181f"`,
      );
    let patches = pent(cx, cy, R * 0.3, -Math.PI / 2);
    for (let i = 0; i < 5; i++) {
      const a = -Math.PI / 2 + Math.PI / 5 + (i * Math.PI * 2) / 5;
      const px = cx + Math.cos(a) * R * 0.92;
      const py = cy + Math.sin(a) * R * 0.92;
      patches += pent(px, py, R * 0.32, a);
      patches += line(
        `M${f(cx + Math.cos(a) * R * 0.28)},${f(cy + Math.sin(a) * R * 0.28)} L${f(px - Math.cos(a) * R * 0.3)},${f(py - Math.sin(a) * R * 0.3)}`,
        '#15181f',
        R * 0.04,
      );
    }
    face += `<g clip-path="${clip}" opacity="0.92">${patches}</g>`;
  }
  face += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${c.radial(
    [
      [0.6, '#000000', 0],
      [1, '#000000', 0.35],
    ],
    0.4,
    0.35,
    0.7,
  )}"/>`;
  face += `<ellipse cx="${f(cx - R * 0.35)}" cy="${f(cy - R * 0.45)}" rx="${f(R * 0.28)}" ry="${f(R * 0.16)}" transform="rotate(-30 ${f(cx - R * 0.35)} ${f(cy - R * 0.45)})" fill="#ffffff" opacity="0.45"/>`;
  return face;
}

function ballKind(title, r) {
  const t = title.toLowerCase();
  if (/rim|court|dunk|hoop/.test(t)) return 'basket';
  if (/tennis|break|serve/.test(t)) return 'tennis';
  if (/fairway|golf|putt/.test(t)) return 'golf';
  if (/ice|hockey/.test(t)) return 'puck';
  if (/gridiron|touchdown/.test(t)) return 'oval';
  if (/champion|legend|cup|regatta|peak|sprint/.test(t)) return r() < 0.5 ? 'trophy' : 'soccer';
  return r.pick(['soccer', 'trophy', 'soccer']);
}

function sportsScene(c, p, title = '') {
  const { w, h, r } = c;
  const horizon = 0.55;
  let out = `<rect width="${w}" height="${h}" fill="${c.linear([
    [0, p.top],
    [0.45, p.mid],
    [0.56, darken(p.mid, 0.3)],
    [1, p.top],
  ])}"/>`;
  // the stands: a dark band packed with a crowd of tiny lights
  const standTop = h * 0.3;
  const standBottom = h * horizon;
  out += `<rect x="0" y="${f(standTop)}" width="${w}" height="${f(standBottom - standTop)}" fill="${darken(p.top, 0.2)}"/>`;
  let crowd = '';
  const colors = [p.accent, '#ffffff', lighten(p.mid, 0.4), p.low];
  for (let i = 0; i < 260; i++) {
    crowd += `<circle cx="${f(r() * w)}" cy="${f(r.range(standTop, standBottom))}" r="${f((w / 400) * r.range(0.8, 1.8))}" fill="${r.pick(colors)}" opacity="${f(r.range(0.25, 0.8))}"/>`;
  }
  out += crowd;
  out += `<rect x="0" y="${f(standTop)}" width="${w}" height="${f(standBottom - standTop)}" fill="${c.linear(
    [
      [0, p.top, 0.85],
      [1, p.top, 0.1],
    ],
  )}"/>`;
  // floodlight towers
  for (const side of [0.12, 0.88]) {
    const lx = w * side;
    const ly = h * 0.17;
    out += `<line x1="${f(lx)}" y1="${f(ly)}" x2="${f(lx)}" y2="${f(standBottom)}" stroke="${p.ink}" stroke-width="${f(w * 0.012)}"/>`;
    out += glow(c, lx, ly, w * 0.42, p.sun, 0.55);
    out += `<rect x="${f(lx - w * 0.06)}" y="${f(ly - w * 0.03)}" width="${f(w * 0.12)}" height="${f(w * 0.05)}" rx="${f(w * 0.008)}" fill="#ffffff"/>`;
    out += `<g filter="${c.blur(w * 0.01)}">${polygon(
      [
        [lx, ly],
        [w * 0.5 - w * 0.3 * (side < 0.5 ? 1 : -1), h],
        [w * 0.5 + w * 0.1 * (side < 0.5 ? 1 : -1), h],
      ],
      `fill="${p.sun}" opacity="0.08"`,
    )}</g>`;
  }
  // the pitch, striped, in perspective
  const pitchTop = standBottom;
  let pitch = `<rect x="0" y="${f(pitchTop)}" width="${w}" height="${f(h - pitchTop)}" fill="${p.low}"/>`;
  for (let i = 0; i < 9; i++) {
    const y0 = pitchTop + (h - pitchTop) * Math.pow(i / 9, 1.6);
    const y1 = pitchTop + (h - pitchTop) * Math.pow((i + 0.5) / 9, 1.6);
    pitch += `<rect x="0" y="${f(y0)}" width="${w}" height="${f(y1 - y0)}" fill="${darken(p.low, 0.14)}"/>`;
  }
  const vx = w / 2;
  pitch += `<path d="M${f(vx - w * 0.35)},${f(pitchTop + 3)} L${f(-w * 0.6)},${f(h)} M${f(vx + w * 0.35)},${f(pitchTop + 3)} L${f(w * 1.6)},${f(h)} M0,${f(pitchTop + 3)} H${w}" stroke="#ffffff" stroke-width="${f(w * 0.006)}" opacity="0.55" fill="none"/>`;
  pitch += `<ellipse cx="${f(vx)}" cy="${f(pitchTop + (h - pitchTop) * 0.45)}" rx="${f(w * 0.42)}" ry="${f(h * 0.07)}" stroke="#ffffff" stroke-width="${f(w * 0.006)}" opacity="0.5" fill="none"/>`;
  out += pitch;
  out += `<rect x="0" y="${f(pitchTop)}" width="${w}" height="${f(h - pitchTop)}" fill="${c.linear([
    [0, '#000000', 0.35],
    [0.4, '#000000', 0],
    [1, '#000000', 0.45],
  ])}"/>`;
  // motion swooshes behind the ball
  const kind = ballKind(title, r);
  const bx = w * r.range(0.42, 0.6);
  const by = h * r.range(0.58, 0.66);
  const br = w * (kind === 'trophy' ? 0.2 : 0.16);
  for (let i = 0; i < 3; i++) {
    const off = (i - 1) * br * 0.45;
    out += `<path d="M${f(-w * 0.1)},${f(by + off + h * 0.18)} Q${f(w * 0.2)},${f(by + off - h * 0.02)} ${f(bx)},${f(by + off)}" fill="none" stroke="${c.linear(
      [
        [0, i === 1 ? p.accent : '#ffffff', 0],
        [1, i === 1 ? p.accent : '#ffffff', 0.85],
      ],
      0,
      0,
      1,
      0,
    )}" stroke-width="${f(br * (i === 1 ? 0.34 : 0.14))}" stroke-linecap="round"/>`;
  }
  out += `<ellipse cx="${f(bx + br * 0.2)}" cy="${f(by + br * 1.25)}" rx="${f(br * 0.95)}" ry="${f(br * 0.2)}" fill="#000000" opacity="0.4" filter="${c.blur(w * 0.01)}"/>`;
  out += glow(c, bx, by, br * 1.9, p.accent, 0.35);
  out += ball(c, kind, bx, by, br, p);
  // confetti
  for (let i = 0; i < 30; i++) {
    const x = r() * w;
    const y = r() * h * 0.6;
    out += `<rect x="${f(x)}" y="${f(y)}" width="${f(w * 0.012)}" height="${f(w * 0.024)}" transform="rotate(${f(r.range(0, 180))} ${f(x)} ${f(y)})" fill="${r.pick(colors)}" opacity="${f(r.range(0.5, 0.95))}"/>`;
  }
  return out;
}

function racingScene(c, p) {
  const { w, h, r } = c;
  const horizon = r.range(0.48, 0.55);
  const hy = h * horizon;
  let out = sky(c, p, horizon);
  out += stars(c, 60, hy * 0.8);
  // a striped setting sun
  const sunR = w * r.range(0.22, 0.3);
  const sunX = w * r.range(0.4, 0.6);
  out += glow(c, sunX, hy, sunR * 2.4, p.low, 0.8);
  const sunClip = c.clip(`<rect x="0" y="0" width="${w}" height="${f(hy)}"/>`);
  let bands = '';
  for (let i = 0; i < 6; i++) {
    const y = hy - sunR * 0.55 + i * sunR * 0.11;
    bands += `<rect x="${f(sunX - sunR)}" y="${f(y)}" width="${f(sunR * 2)}" height="${f(sunR * 0.02 + i * sunR * 0.012)}" fill="${p.mid}"/>`;
  }
  out += `<g clip-path="${sunClip}"><circle cx="${f(sunX)}" cy="${f(hy)}" r="${f(sunR)}" fill="${c.linear(
    [
      [0, p.sun],
      [1, p.low],
    ],
  )}"/>${bands}</g>`;
  // mountains at the horizon
  const far = ridge(r, w, hy, h * 0.09, 0.55, 6);
  out += `<path d="${ridgePath(far, hy + 1)}" fill="${darken(p.mid, 0.55)}"/>`;
  const near = ridge(r, w, hy, h * 0.04, 0.5, 6);
  out += `<path d="${ridgePath(near, hy + 1)}" fill="${darken(p.mid, 0.75)}"/>`;
  // ground with a neon grid
  out += `<rect x="0" y="${f(hy)}" width="${w}" height="${f(h - hy)}" fill="${c.linear([
    [0, darken(p.mid, 0.6)],
    [1, p.ink],
  ])}"/>`;
  const vx = w * 0.5;
  let grid = '';
  for (let i = -12; i <= 12; i++) {
    grid += `<line x1="${f(vx + i * w * 0.02)}" y1="${f(hy)}" x2="${f(vx + i * w * 0.35)}" y2="${f(h)}"/>`;
  }
  for (let i = 1; i < 12; i++) {
    const y = hy + (h - hy) * Math.pow(i / 12, 2.2);
    grid += `<line x1="0" y1="${f(y)}" x2="${w}" y2="${f(y)}"/>`;
  }
  out += `<g stroke="${p.low}" stroke-width="${f(w * 0.003)}" opacity="0.45">${grid}</g>`;
  // the road
  out += polygon(
    [
      [vx - w * 0.015, hy],
      [vx + w * 0.015, hy],
      [w * 0.95, h],
      [w * 0.05, h],
    ],
    `fill="${c.linear([
      [0, '#20202c'],
      [1, '#0a0a10'],
    ])}"`,
  );
  out += `<g filter="${c.blur(w * 0.004)}"><path d="M${f(vx - w * 0.015)},${f(hy)} L${f(w * 0.05)},${f(h)} M${f(vx + w * 0.015)},${f(hy)} L${f(w * 0.95)},${f(h)}" stroke="${p.accent}" stroke-width="${f(w * 0.008)}"/></g>`;
  let dashes = '';
  for (let i = 0; i < 10; i++) {
    const t0 = Math.pow(i / 10, 2);
    const t1 = Math.pow((i + 0.45) / 10, 2);
    const y0 = hy + (h - hy) * t0;
    const y1 = hy + (h - hy) * t1;
    const w0 = w * 0.002 + t0 * w * 0.012;
    const w1 = w * 0.002 + t1 * w * 0.012;
    dashes += polygon(
      [
        [vx - w0, y0],
        [vx + w0, y0],
        [vx + w1, y1],
        [vx - w1, y1],
      ],
      `fill="#ffe9a8" opacity="0.85"`,
    );
  }
  out += dashes;
  // speed streaks towards the vanishing point
  let streaks = '';
  for (let i = 0; i < 26; i++) {
    const a = r.range(0, Math.PI * 2);
    const d0 = w * r.range(0.25, 0.5);
    const d1 = d0 + w * r.range(0.15, 0.45);
    streaks += `<line x1="${f(vx + Math.cos(a) * d0)}" y1="${f(hy + Math.sin(a) * d0 * 0.7)}" x2="${f(vx + Math.cos(a) * d1)}" y2="${f(hy + Math.sin(a) * d1 * 0.7)}" stroke="#ffffff" stroke-width="${f(w * r.range(0.002, 0.005))}" opacity="${f(r.range(0.15, 0.45))}"/>`;
  }
  out += streaks;
  // the car seen from behind, tail lights trailing
  const carW = w * r.range(0.5, 0.58);
  const cx = w * r.range(0.46, 0.54);
  const cy = h * r.range(0.86, 0.9);
  const k = carW / 100;
  out += `<ellipse cx="${f(cx)}" cy="${f(cy + 2 * k)}" rx="${f(carW * 0.6)}" ry="${f(carW * 0.07)}" fill="#000000" opacity="0.7" filter="${c.blur(w * 0.01)}"/>`;
  out += `<g filter="${c.blur(w * 0.02)}"><rect x="${f(cx - carW * 0.45)}" y="${f(cy - 31 * k)}" width="${f(carW * 0.9)}" height="${f(8 * k)}" fill="#ff2a3d" opacity="0.9"/></g>`;
  out += `<g transform="translate(${f(cx)},${f(cy)}) scale(${f(k)})">${car(p)}</g>`;
  return out;
}

function car(p) {
  const body = '#0d0d14';
  return (
    `<path d="M-50,-8 L-50,-26 Q-48,-34 -38,-36 L38,-36 Q48,-34 50,-26 L50,-8 Q50,-4 46,-4 L-46,-4 Q-50,-4 -50,-8 Z" fill="${body}"/>` +
    `<path d="M-30,-36 L-22,-52 Q-20,-55 -16,-55 L16,-55 Q20,-55 22,-52 L30,-36 Z" fill="${body}"/>` +
    `<path d="M-25,-38 L-19,-50 Q-18,-52 -15,-52 L15,-52 Q18,-52 19,-50 L25,-38 Z" fill="${p.mid}" opacity="0.55"/>` +
    `<rect x="-50" y="-44" width="100" height="3" rx="1" fill="${body}"/>` +
    `<rect x="-36" y="-42" width="3" height="6" fill="${body}"/><rect x="33" y="-42" width="3" height="6" fill="${body}"/>` +
    `<rect x="-45" y="-31" width="90" height="5" rx="2" fill="#ff2a3d"/>` +
    `<rect x="-45" y="-31" width="90" height="1.6" rx="0.8" fill="#ffd0d5"/>` +
    `<rect x="-9" y="-21" width="18" height="6" rx="1" fill="#e9e9f0"/>` +
    `<path d="M-50,-26 Q-48,-34 -38,-36 L38,-36 Q48,-34 50,-26" fill="none" stroke="${p.accent}" stroke-width="0.8" opacity="0.8"/>` +
    `<rect x="-47" y="-8" width="16" height="9" rx="2" fill="#050507"/><rect x="31" y="-8" width="16" height="9" rx="2" fill="#050507"/>` +
    `<rect x="-28" y="-10" width="10" height="3" rx="1.5" fill="#3a3a48"/><rect x="18" y="-10" width="10" height="3" rx="1.5" fill="#3a3a48"/>`
  );
}

function puzzleScene(c, p) {
  const { w, h, r } = c;
  let out = `<rect width="${w}" height="${h}" fill="${c.linear(
    [
      [0, p.top],
      [0.6, p.mid],
      [1, mix(p.mid, p.low, 0.6)],
    ],
    0,
    0,
    0.4,
    1,
  )}"/>`;
  // faint dotted grid
  let dots = '';
  const step = w / 14;
  for (let y = step / 2; y < h; y += step) {
    for (let x = step / 2; x < w; x += step) {
      dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(w * 0.003)}"/>`;
    }
  }
  out += `<g fill="#ffffff" opacity="0.18">${dots}</g>`;
  out += glow(c, w * 0.5, h * 0.55, w * 0.75, p.low, 0.55);
  // floating rings and orbs
  for (let i = 0; i < 5; i++) {
    out += `<circle cx="${f(r() * w)}" cy="${f(r() * h)}" r="${f(w * r.range(0.05, 0.18))}" fill="none" stroke="${p.sun}" stroke-width="${f(w * r.range(0.003, 0.008))}" opacity="${f(r.range(0.15, 0.4))}"/>`;
  }
  // an isometric stack of blocks with one glowing missing piece
  const s = w * r.range(0.085, 0.1);
  const cx = w * 0.5;
  const cy = h * r.range(0.5, 0.56);
  const hue = r.range(-40, 40);
  const colorsTop = [p.sun, lighten(p.low, 0.3), lighten(hueShift(p.accent, hue), 0.25)];
  const blocks = [];
  const size = 4;
  for (let i = 0; i < size; i++) {
    for (let j = 0; j < size; j++) {
      const height = Math.max(0, size - Math.max(i, j) - (r() < 0.3 ? 1 : 0));
      for (let k = 0; k < height; k++) blocks.push([i, j, k]);
    }
  }
  const gap = blocks.splice(r.int(0, Math.max(0, blocks.length - 1)), 1)[0];
  blocks.sort((a, b) => a[0] + a[1] - (b[0] + b[1]) || a[2] - b[2]);
  const iso = (i, j, k) => [cx + (i - j) * s * 0.866, cy + (i + j) * s * 0.5 - k * s - s * 1.5];
  out += `<ellipse cx="${f(cx)}" cy="${f(iso(size, size, 0)[1] - s)}" rx="${f(s * size * 1.05)}" ry="${f(s * size * 0.35)}" fill="#000000" opacity="0.3" filter="${c.blur(w * 0.02)}"/>`;
  for (const [i, j, k] of blocks) {
    const [x, y] = iso(i, j, k);
    const top = colorsTop[(i + j + k) % colorsTop.length];
    out += polygon(
      [
        [x, y],
        [x + s * 0.866, y + s * 0.5],
        [x, y + s],
        [x - s * 0.866, y + s * 0.5],
      ],
      `fill="${top}"`,
    );
    out += polygon(
      [
        [x - s * 0.866, y + s * 0.5],
        [x, y + s],
        [x, y + s * 2],
        [x - s * 0.866, y + s * 1.5],
      ],
      `fill="${mix(top, p.mid, 0.45)}"`,
    );
    out += polygon(
      [
        [x + s * 0.866, y + s * 0.5],
        [x, y + s],
        [x, y + s * 2],
        [x + s * 0.866, y + s * 1.5],
      ],
      `fill="${mix(top, p.top, 0.55)}"`,
    );
    out += `<path d="M${f(x - s * 0.866)},${f(y + s * 0.5)} L${f(x)},${f(y)} L${f(x + s * 0.866)},${f(y + s * 0.5)}" stroke="#ffffff" stroke-width="${f(w * 0.003)}" opacity="0.6" fill="none"/>`;
  }
  if (gap) {
    const [x, y] = iso(gap[0] + 1.6, gap[1] - 1.6, gap[2] + 2.2);
    const glowColor = p.accent;
    out += glow(c, x, y + s, s * 2.2, glowColor, 0.7);
    out += polygon(
      [
        [x, y],
        [x + s * 0.866, y + s * 0.5],
        [x + s * 0.866, y + s * 1.5],
        [x, y + s * 2],
        [x - s * 0.866, y + s * 1.5],
        [x - s * 0.866, y + s * 0.5],
      ],
      `fill="${glowColor}" opacity="0.9"`,
    );
    out += `<path d="M${f(x - s * 0.866)},${f(y + s * 0.5)} L${f(x)},${f(y + s)} L${f(x + s * 0.866)},${f(y + s * 0.5)} M${f(x)},${f(y + s)} V${f(y + s * 2)}" stroke="#ffffff" stroke-width="${f(w * 0.004)}" opacity="0.8" fill="none"/>`;
  }
  // sparkles
  for (let i = 0; i < 14; i++) {
    const x = r() * w;
    const y = r() * h;
    const k = w * r.range(0.008, 0.02);
    out += `<path d="M${f(x)},${f(y - k)} Q${f(x)},${f(y)} ${f(x + k)},${f(y)} Q${f(x)},${f(y)} ${f(x)},${f(y + k)} Q${f(x)},${f(y)} ${f(x - k)},${f(y)} Q${f(x)},${f(y)} ${f(x)},${f(y - k)} Z" fill="#ffffff" opacity="${f(r.range(0.5, 0.95))}"/>`;
  }
  return out;
}

function openWorldScene(c, p) {
  const { w, h, r } = c;
  const horizon = r.range(0.5, 0.6);
  let out = sky(c, p, horizon);
  out += stars(c, 25, h * 0.25);
  const sunX = w * r.range(0.25, 0.75);
  const sunY = h * r.range(horizon - 0.22, horizon - 0.1);
  out += glow(c, sunX, sunY, w * 0.7, p.low, 0.7);
  out += `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(w * 0.075)}" fill="${p.sun}"/>`;
  out += glow(c, sunX, sunY, w * 0.18, p.sun, 0.8);
  // clouds
  let clouds = '';
  for (let i = 0; i < 6; i++) {
    const cx = r() * w;
    const cy = h * r.range(0.08, horizon - 0.15);
    const k = w * r.range(0.06, 0.12);
    for (let j = 0; j < 4; j++) {
      clouds += `<ellipse cx="${f(cx + (j - 1.5) * k * 0.8)}" cy="${f(cy - (j % 2) * k * 0.25)}" rx="${f(k * r.range(0.6, 1))}" ry="${f(k * 0.38)}"/>`;
    }
  }
  out += `<g fill="${lighten(p.mid, 0.5)}" opacity="0.45" filter="${c.blur(w * 0.006)}">${clouds}</g>`;
  // mountain layers, each closer one darker and less hazy
  const layers = 5;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = h * (horizon + t * 0.22);
    const pts = ridge(r, w, base, h * (0.22 - t * 0.12), 0.52, 7);
    const color = mix(mix(p.low, p.mid, 0.5), p.ink, 0.15 + t * 0.85);
    out += `<path d="${ridgePath(pts, h)}" fill="${color}"/>`;
    if (i === 0 && p.low !== '#d8f0ff') {
      out += `<path d="${ridgePath(pts, h)}" fill="${c.linear([
        [0, '#ffffff', 0.35],
        [0.25, '#ffffff', 0],
      ])}"/>`;
    }
    if (i === 2) {
      // a river winding between the hills, catching the sky
      const ry = base + h * 0.01;
      out += `<path d="M${f(w * 0.45)},${f(ry)} C${f(w * 0.3)},${f(ry + h * 0.08)} ${f(w * 0.75)},${f(ry + h * 0.12)} ${f(w * 0.55)},${f(h)} L${f(w * 0.8)},${f(h)} C${f(w * 0.95)},${f(ry + h * 0.15)} ${f(w * 0.4)},${f(ry + h * 0.07)} ${f(w * 0.5)},${f(ry)} Z" fill="${lighten(p.low, 0.2)}" opacity="0.55"/>`;
    }
  }
  // pine forest in the foreground
  let trees = '';
  const treeBase = h * (horizon + 0.3);
  for (let i = 0; i < 16; i++) {
    const x = r() * w;
    if (Math.abs(x - w * 0.5) < w * 0.1) continue;
    const th = h * r.range(0.12, 0.26) * (Math.abs(x - w / 2) / w + 0.6);
    trees += pine(x, treeBase + h * r.range(0, 0.06), th, p.ink);
  }
  out += trees;
  out += `<rect x="0" y="${f(treeBase + h * 0.04)}" width="${w}" height="${f(h)}" fill="${p.ink}"/>`;
  // a traveller on the ridge and birds over the valley
  const tx = w * r.range(0.42, 0.58);
  const ty = treeBase + h * 0.045;
  const k = h / 600;
  out += `<g transform="translate(${f(tx)},${f(ty)}) scale(${f(k)})" fill="${p.ink}"><circle cx="0" cy="-46" r="5"/><path d="M-6,-40 L6,-40 L9,-14 L5,-14 L4,0 L1,0 L0,-14 L-1,0 L-4,0 L-5,-14 L-9,-14 Z"/><path d="M-8,-38 L-16,-30 L-12,-18 L-6,-20 Z"/><line x1="11" y1="-44" x2="14" y2="0" stroke="${p.ink}" stroke-width="2"/></g>`;
  let birds = '';
  for (let i = 0; i < 5; i++) {
    const bx = w * r.range(0.2, 0.8);
    const by = h * r.range(0.15, horizon - 0.05);
    const bs = w * r.range(0.012, 0.022);
    birds += `<path d="M${f(bx - bs)},${f(by - bs * 0.4)} Q${f(bx - bs * 0.4)},${f(by - bs * 0.5)} ${f(bx)},${f(by)} Q${f(bx + bs * 0.4)},${f(by - bs * 0.5)} ${f(bx + bs)},${f(by - bs * 0.4)}"/>`;
  }
  out += `<g fill="none" stroke="${p.ink}" stroke-width="${f(w * 0.004)}" opacity="0.7">${birds}</g>`;
  return out;
}

const scenes = {
  Actions: actionScene,
  wargames: warScene,
  sports: sportsScene,
  racing: racingScene,
  puzzle: puzzleScene,
  openworld: openWorldScene,
};

// ---------- category tiles ----------

const tiles = [
  { file: 'action.jpg', collection: 'Actions', label: 'ACTION' },
  { file: 'war.jpg', collection: 'wargames', label: 'WAR' },
  { file: 'sports.jpg', collection: 'sports', label: 'SPORTS' },
  { file: 'racing.jpg', collection: 'racing', label: 'RACING' },
  { file: 'puzzle.jpg', collection: 'puzzle', label: 'PUZZLE' },
  { file: 'openworld.jpg', collection: 'openworld', label: 'OPEN WORLD' },
];

function tileSvg({ collection, label }) {
  const c = canvas(480, 600, `tile:${collection}`);
  const p = palettes[collection][0];
  let body = scenes[collection](c, p, collection === 'sports' ? 'soccer' : '');
  body += vignette(c, 0.5);
  body += `<rect y="${c.h * 0.72}" width="${c.w}" height="${c.h * 0.28}" fill="${c.linear([
    [0, '#000000', 0],
    [1, '#000000', 0.78],
  ])}"/>`;
  const style = { family: 'DejaVu Sans', weight: 'bold', size: 50, spacing: 8 };
  const labelWidth = textWidth(label, style);
  const x = (c.w - labelWidth) / 2;
  body += `<rect x="${f(c.w / 2 - 34)}" y="${c.h - 112}" width="68" height="6" rx="3" fill="${p.accent}"/>`;
  body += `<text x="${f(x)}" y="${c.h - 46}" ${fontAttrs(style)} fill="#ffffff" filter="${c.shadow(3, 4, 0.6)}">${label}</text>`;
  body += grain(c, 0.12);
  return c.svg(body);
}

// ---------- demo covers ----------

const titleStyles = {
  Actions: { family: 'DejaVu Sans', weight: 'bold', stretch: 'condensed', spacing: 1 },
  wargames: { family: 'DejaVu Serif', weight: 'bold', stretch: 'condensed', spacing: 2 },
  sports: { family: 'DejaVu Sans', weight: 'bold', spacing: 0 },
  racing: { family: 'DejaVu Sans', weight: 'bold', stretch: 'condensed', spacing: 2 },
  puzzle: { family: 'DejaVu Sans', weight: 'bold', spacing: 1 },
  openworld: { family: 'DejaVu Serif', weight: 'bold', spacing: 2 },
};

function coverSvg(collection, title, slug) {
  const c = canvas(390, 507, `cover:${slug}`);
  const { w, h, r } = c;
  const p = r.pick(palettes[collection]);
  let body = scenes[collection](c, p, title);
  body += vignette(c, 0.45);
  // keep the title readable whatever the scene put behind it
  body += `<rect width="${w}" height="${f(h * 0.42)}" fill="${c.linear([
    [0, '#000000', 0.6],
    [1, '#000000', 0],
  ])}"/>`;

  const [main, sub] = title.includes(':') ? title.split(/:\s*/, 2) : [title, ''];
  const style = titleStyles[collection];
  const maxWidth = w * 0.86;
  const fit = fitText(main.toUpperCase(), style, maxWidth, 64, 22, sub ? 2 : 3);
  const fill = c.linear([
    [0, '#ffffff'],
    [0.55, lighten(p.accent, 0.55)],
    [1, p.accent],
  ]);
  const shadow = c.shadow(3, 3, 0.75);
  let y = h * 0.06 + fit.size * 0.86;
  let text = '';
  for (const line of fit.lines) {
    const lw = textWidth(line, { ...style, size: fit.size });
    text += `<text x="${f((w - lw) / 2)}" y="${f(y)}" ${fontAttrs({ ...style, size: fit.size })} fill="${fill}" stroke="${darken(p.ink, 0.2)}" stroke-width="${f(fit.size * 0.05)}" paint-order="stroke" stroke-linejoin="round">${escapeXml(line)}</text>`;
    y += fit.size * 1.02;
  }
  if (sub) {
    const subStyle = { family: 'DejaVu Sans', weight: 'bold', spacing: 12 };
    const subFit = fitText(sub.toUpperCase(), subStyle, maxWidth, 22, 11, 2);
    y += subFit.size * 0.35;
    const rule = w * 0.12;
    for (const line of subFit.lines) {
      const lw = textWidth(line, { ...subStyle, size: subFit.size });
      text += `<text x="${f((w - lw) / 2)}" y="${f(y)}" ${fontAttrs({ ...subStyle, size: subFit.size })} fill="${p.accent}">${escapeXml(line)}</text>`;
      y += subFit.size * 1.25;
    }
    text += `<rect x="${f(w / 2 - rule / 2)}" y="${f(y - subFit.size * 0.6)}" width="${f(rule)}" height="2" fill="${p.accent}" opacity="0.8"/>`;
  }
  body += `<g filter="${shadow}">${text}</g>`;

  // publisher mark and platform badge
  body += `<rect x="${f(w * 0.04)}" y="${f(h - 40)}" width="30" height="30" rx="7" fill="${ACCENT}" opacity="0.92"/>`;
  body += quintarelMark(w * 0.04 + 3, h - 37, 24, '#ffffff', '#7fd3ff');
  body += `<rect x="${f(w - w * 0.04 - 38)}" y="${f(h - 34)}" width="38" height="22" rx="4" fill="#ffffff" opacity="0.92"/>`;
  body += `<text x="${f(w - w * 0.04 - 30.5)}" y="${f(h - 17)}" font-family="DejaVu Sans" font-weight="bold" font-size="15" fill="#111111">PC</text>`;
  return c.svg(body);
}

// ---------- logo, Google mark, drawer cover, corner images ----------

function logoSvg() {
  const c = canvas(1024, 1024, 'logo');
  const tile = c.linear(
    [
      [0, '#2f6fe0'],
      [0.55, '#1a47a8'],
      [1, ACCENT],
    ],
    0,
    0,
    1,
    1,
  );
  const x = 192;
  const y = 56;
  const s = 640;
  let body = `<rect x="${x}" y="${y + 14}" width="${s}" height="${s}" rx="150" fill="${ACCENT}" opacity="0.25" filter="${c.blur(18)}"/>`;
  body += `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="150" fill="${tile}"/>`;
  body += `<path d="M${x + 150},${y} H${x + s - 150} A150,150 0 0 1 ${x + s},${y + 150} V${y + 260} C${x + 420},${y + 200} ${x + 200},${y + 330} ${x},${y + 300} V${y + 150} A150,150 0 0 1 ${x + 150},${y} Z" fill="#ffffff" opacity="0.1"/>`;
  body += `<g filter="${c.shadow(10, 12, 0.35, '#06143a')}">${quintarelMark(x + 70, y + 70, s - 140, '#ffffff', '#ffc23d')}</g>`;
  const style = { family: 'DejaVu Sans', weight: 'bold', size: 168, spacing: -2 };
  const lw = textWidth('Quintarel', style);
  body += `<text x="${f((1024 - lw) / 2)}" y="960" ${fontAttrs(style)} fill="${ACCENT}">Quintarel</text>`;
  return c.svg(body);
}

function googleSvg() {
  const c = canvas(192, 192, 'google');
  const cx = 96;
  const cy = 96;
  const stroke = 34;
  const radius = 66 - stroke / 2;
  const arc = (from, to, color) => {
    const a0 = (from * Math.PI) / 180;
    const a1 = (to * Math.PI) / 180;
    const large = Math.abs(to - from) > 180 ? 1 : 0;
    return `<path d="M${f(cx + Math.cos(a0) * radius)},${f(cy + Math.sin(a0) * radius)} A${radius},${radius} 0 ${large} 1 ${f(cx + Math.cos(a1) * radius)},${f(cy + Math.sin(a1) * radius)}" fill="none" stroke="${color}" stroke-width="${stroke}"/>`;
  };
  let body = '';
  body += arc(-140, -42, '#ea4335');
  body += arc(148, 220, '#fbbc05');
  body += arc(40, 148, '#34a853');
  body += arc(0, 40, '#4285f4');
  body += `<rect x="${cx - 2}" y="${cy - stroke / 2 + 1}" width="${66 - 0 + 2}" height="${stroke - 2}" fill="#4285f4"/>`;
  return c.svg(body);
}

function drawerCoverSvg(tileImages) {
  const c = canvas(900, 600, 'drawer-cover');
  const { w, h, r } = c;
  let body = `<rect width="${w}" height="${h}" fill="${c.linear(
    [
      [0, '#0a1a45'],
      [0.55, ACCENT],
      [1, '#2a62c9'],
    ],
    0,
    0,
    1,
    1,
  )}"/>`;
  body += glow(c, w * 0.72, h * 0.45, w * 0.5, '#4fa3ff', 0.55);
  body += glow(c, w * 0.1, h * 0.1, w * 0.35, '#7b5cff', 0.35);
  body += stars(c, 90, h, '#cfe3ff');
  // a perspective floor grid
  let grid = '';
  const hy = h * 0.78;
  for (let i = -20; i <= 20; i++)
    grid += `<line x1="${f(w * 0.6 + i * 18)}" y1="${f(hy)}" x2="${f(w * 0.6 + i * 120)}" y2="${h}"/>`;
  for (let i = 1; i < 8; i++) {
    const y = hy + (h - hy) * Math.pow(i / 8, 2);
    grid += `<line x1="0" y1="${f(y)}" x2="${w}" y2="${f(y)}"/>`;
  }
  body += `<g stroke="#8fc3ff" stroke-width="1.5" opacity="0.25">${grid}</g>`;
  // a fan of category art on the right, like cards dealt on a table
  const fan = [
    ['racing.jpg', -18, 470, 330],
    ['openworld.jpg', -6, 585, 300],
    ['action.jpg', 6, 700, 305],
    ['puzzle.jpg', 18, 805, 340],
  ];
  const cardW = 176;
  const cardH = 220;
  for (const [file, angle, x, y] of fan) {
    const clip = c.clip(
      `<rect x="${-cardW / 2}" y="${-cardH / 2}" width="${cardW}" height="${cardH}" rx="16"/>`,
    );
    body += `<g transform="translate(${x},${y}) rotate(${angle})">`;
    body += `<rect x="${-cardW / 2}" y="${-cardH / 2 + 10}" width="${cardW}" height="${cardH}" rx="16" fill="#000000" opacity="0.45" filter="${c.blur(10)}"/>`;
    body += `<image x="${-cardW / 2}" y="${-cardH / 2}" width="${cardW}" height="${cardH}" preserveAspectRatio="xMidYMid slice" clip-path="${clip}" href="data:image/jpeg;base64,${tileImages[file].toString('base64')}"/>`;
    body += `<rect x="${-cardW / 2}" y="${-cardH / 2}" width="${cardW}" height="${cardH}" rx="16" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8"/>`;
    body += `</g>`;
  }
  // floating sparkles and rings for depth
  for (let i = 0; i < 12; i++) {
    const x = w * r.range(0.35, 1);
    const y = r() * h;
    const k = r.range(4, 11);
    body += `<path d="M${f(x)},${f(y - k)} Q${f(x)},${f(y)} ${f(x + k)},${f(y)} Q${f(x)},${f(y)} ${f(x)},${f(y + k)} Q${f(x)},${f(y)} ${f(x - k)},${f(y)} Q${f(x)},${f(y)} ${f(x)},${f(y - k)} Z" fill="#ffffff" opacity="${f(r.range(0.5, 0.95))}"/>`;
  }
  body += `<circle cx="${w * 0.92}" cy="${h * 0.12}" r="46" fill="none" stroke="#9fd0ff" stroke-width="3" opacity="0.35"/>`;
  body += `<circle cx="${w * 0.42}" cy="${h * 0.14}" r="24" fill="none" stroke="#9fd0ff" stroke-width="2" opacity="0.3"/>`;
  // wordmark in the upper left, clear of the greeting circle
  body += quintarelMark(38, 34, 58, '#ffffff', '#ffc23d');
  body += `<text x="104" y="78" font-family="DejaVu Sans" font-weight="bold" font-size="38" fill="#ffffff" letter-spacing="1">Quintarel</text>`;
  body += `<rect width="${w}" height="${h}" fill="${c.linear([
    [0.6, '#000000', 0],
    [1, '#000000', 0.35],
  ])}"/>`;
  return c.svg(body);
}

function giftSvg(seed, colors) {
  const c = canvas(160, 160, seed);
  const { box, ribbon, pattern, open } = colors;
  const boxFill = c.linear(
    [
      [0, lighten(box, 0.15)],
      [1, darken(box, 0.25)],
    ],
    0,
    0,
    1,
    1,
  );
  const ribbonFill = c.linear(
    [
      [0, lighten(ribbon, 0.35)],
      [1, darken(ribbon, 0.2)],
    ],
    0,
    0,
    1,
    0,
  );
  let body = `<ellipse cx="80" cy="146" rx="56" ry="8" fill="#000000" opacity="0.18" filter="${c.blur(3)}"/>`;
  // box front
  body += `<rect x="28" y="68" width="104" height="76" rx="8" fill="${boxFill}"/>`;
  if (pattern === 'dots') {
    const clip = c.clip('<rect x="28" y="68" width="104" height="76" rx="8"/>');
    let dots = '';
    for (let y = 76; y < 146; y += 16)
      for (let x = 34 + ((y / 16) % 2) * 8; x < 134; x += 16)
        dots += `<circle cx="${x}" cy="${y}" r="3.4"/>`;
    body += `<g clip-path="${clip}" fill="#ffffff" opacity="0.35">${dots}</g>`;
  } else if (pattern === 'stripes') {
    const clip = c.clip('<rect x="28" y="68" width="104" height="76" rx="8"/>');
    let stripes = '';
    for (let x = -40; x < 160; x += 22)
      stripes += `<path d="M${x},150 L${x + 60},60 L${x + 70},60 L${x + 10},150 Z"/>`;
    body += `<g clip-path="${clip}" fill="#ffffff" opacity="0.22">${stripes}</g>`;
  }
  body += `<rect x="28" y="68" width="104" height="12" fill="#000000" opacity="0.15"/>`;
  body += `<rect x="71" y="68" width="18" height="76" fill="${ribbonFill}"/>`;
  if (open) {
    // lid tipped open with a star rising out of the box
    body += glow(c, 80, 56, 52, '#fff3a0', 0.9);
    body += `<path d="M80,14 l9,19 21,3 -15,15 4,21 -19,-10 -19,10 4,-21 -15,-15 21,-3 Z" fill="#ffd23d" stroke="#f29e0c" stroke-width="3" stroke-linejoin="round"/>`;
    body += `<g transform="rotate(-22 30 58)"><rect x="18" y="46" width="112" height="22" rx="6" fill="${boxFill}"/><rect x="65" y="46" width="18" height="22" fill="${ribbonFill}"/></g>`;
    for (const [x, y, k] of [
      [132, 30, 7],
      [26, 22, 5],
      [142, 62, 4],
    ])
      body += `<path d="M${x},${y - k} Q${x},${y} ${x + k},${y} Q${x},${y} ${x},${y + k} Q${x},${y} ${x - k},${y} Q${x},${y} ${x},${y - k} Z" fill="#ffe27a"/>`;
  } else {
    // lid with a bow
    body += `<rect x="22" y="50" width="116" height="24" rx="6" fill="${boxFill}"/>`;
    body += `<rect x="22" y="50" width="116" height="6" rx="3" fill="#ffffff" opacity="0.25"/>`;
    body += `<rect x="71" y="50" width="18" height="24" fill="${ribbonFill}"/>`;
    body += `<path d="M80,50 C60,22 34,26 42,42 C46,50 62,52 80,50 Z" fill="${ribbonFill}" stroke="${darken(ribbon, 0.3)}" stroke-width="2"/>`;
    body += `<path d="M80,50 C100,22 126,26 118,42 C114,50 98,52 80,50 Z" fill="${ribbonFill}" stroke="${darken(ribbon, 0.3)}" stroke-width="2"/>`;
    body += `<circle cx="80" cy="49" r="8" fill="${darken(ribbon, 0.1)}"/>`;
  }
  body += `<rect x="34" y="84" width="8" height="48" rx="4" fill="#ffffff" opacity="0.22"/>`;
  return c.svg(body);
}

function gamepadSvg() {
  const c = canvas(160, 160, 'gamepad');
  const bodyFill = c.linear(
    [
      [0, '#8a5cff'],
      [1, '#3b2db8'],
    ],
    0,
    0,
    1,
    1,
  );
  let body = `<ellipse cx="80" cy="134" rx="62" ry="8" fill="#000000" opacity="0.18" filter="${c.blur(3)}"/>`;
  body += `<path d="M44,44 H116 C140,44 152,64 156,96 C160,124 146,136 132,130 C122,126 114,110 104,104 H56 C46,110 38,126 28,130 C14,136 0,124 4,96 C8,64 20,44 44,44 Z" fill="${bodyFill}"/>`;
  body += `<path d="M44,48 H116 C132,48 142,58 148,74 C120,62 40,62 12,74 C18,58 28,48 44,48 Z" fill="#ffffff" opacity="0.2"/>`;
  body += `<rect x="32" y="68" width="12" height="34" rx="3" fill="#1d1550"/><rect x="21" y="79" width="34" height="12" rx="3" fill="#1d1550"/>`;
  for (const [x, y, color] of [
    [120, 70, '#ffd23d'],
    [134, 84, '#ff5a6e'],
    [106, 84, '#3ddc97'],
    [120, 98, '#3dc2ff'],
  ])
    body += `<circle cx="${x}" cy="${y}" r="7.5" fill="${color}"/><circle cx="${x - 2}" cy="${y - 2}" r="2.5" fill="#ffffff" opacity="0.6"/>`;
  body += `<rect x="66" y="76" width="12" height="5" rx="2.5" fill="#1d1550"/><rect x="84" y="76" width="12" height="5" rx="2.5" fill="#1d1550"/>`;
  body += `<circle cx="62" cy="104" r="9" fill="#1d1550"/><circle cx="98" cy="104" r="9" fill="#1d1550"/>`;
  return c.svg(body);
}

function cardsSvg() {
  const c = canvas(160, 160, 'cards');
  const faces = [
    ['#ff8a3d', '#e2452b', -24],
    ['#35c4a0', '#1a8a7a', -6],
    ['#4f86ff', ACCENT, 14],
  ];
  let body = `<ellipse cx="82" cy="146" rx="52" ry="7" fill="#000000" opacity="0.16" filter="${c.blur(3)}"/>`;
  faces.forEach(([light, dark, angle], i) => {
    const fill = c.linear(
      [
        [0, light],
        [1, dark],
      ],
      0,
      0,
      1,
      1,
    );
    body += `<g transform="rotate(${angle} 80 140)">`;
    body += `<rect x="44" y="24" width="72" height="104" rx="10" fill="#ffffff" filter="${c.shadow(2, 3, 0.25)}"/>`;
    body += `<rect x="49" y="29" width="62" height="94" rx="7" fill="${fill}"/>`;
    if (i === faces.length - 1) body += quintarelMark(58, 54, 44, '#ffffff', '#ffc23d');
    else body += `<path d="M80,56 L94,76 L80,96 L66,76 Z" fill="#ffffff" opacity="0.55"/>`;
    body += `</g>`;
  });
  return c.svg(body);
}

// ---------- the demo catalogue ----------

function readCatalogue() {
  const data = JSON.parse(fs.readFileSync(catalogueFile, 'utf8'));
  const covers = [];
  const slugs = new Set();
  for (const collection of Object.keys(scenes)) {
    for (const [i, game] of (data[collection] ?? []).entries()) {
      const where = `${collection}[${i}].games`;
      if (typeof game.games !== 'string' || !game.games.startsWith(coverOrigin))
        throw new Error(`${where}: a demo cover must live under ${coverOrigin}`);
      const file = game.games.slice(coverOrigin.length);
      if (!/^[a-z0-9-]+\.jpg$/.test(file))
        throw new Error(`${where}: "${file}" is not a plain <slug>.jpg name`);
      if (slugs.has(file)) throw new Error(`${where}: "${file}" is used twice`);
      slugs.add(file);
      covers.push({ collection, title: String(game.id), file });
    }
  }
  return covers;
}

async function writeCoverMap(files) {
  const entries = files
    .map((file) => `  '${file}': require('../../../assets/covers/${file}'),`)
    .join('\n');
  const source =
    '// Generated by scripts/make-assets.mjs from catalogue/demo.json; do not edit.\n' +
    '// Regenerate with: npm run assets\n' +
    '// Bundled demo covers by file name, served in place of the demo cover origin.\n' +
    `export const demoCovers: Record<string, number> = {\n${entries}\n};\n`;
  const options = (await prettier.resolveConfig(coverMapFile)) ?? {};
  const formatted = await prettier.format(source, { ...options, filepath: coverMapFile });
  fs.mkdirSync(path.dirname(coverMapFile), { recursive: true });
  fs.writeFileSync(coverMapFile, formatted);
}

// ---------- main ----------

async function main() {
  fs.mkdirSync(coversDir, { recursive: true });

  const tileImages = {};
  for (const tile of tiles) {
    tileImages[tile.file] = writeJpeg(path.join(assetsDir, tile.file), tileSvg(tile), 86);
  }
  writeJpeg(path.join(assetsDir, 'cover.jpg'), drawerCoverSvg(tileImages), 85);
  writePng(path.join(assetsDir, 'logo.png'), logoSvg());
  writePng(path.join(assetsDir, 'google.png'), googleSvg());
  writePng(path.join(assetsDir, '4213958.png'), gamepadSvg());
  writePng(
    path.join(assetsDir, 'gift2.png'),
    giftSvg('gift2', { box: '#e53945', ribbon: '#ffc93c', pattern: 'plain' }),
  );
  writePng(
    path.join(assetsDir, 'gift3.png'),
    giftSvg('gift3', { box: '#2d8cf0', ribbon: '#ffffff', pattern: 'stripes' }),
  );
  writePng(
    path.join(assetsDir, 'gift5.png'),
    giftSvg('gift5', { box: '#8e4fd8', ribbon: '#3ee0b0', pattern: 'dots' }),
  );
  writePng(
    path.join(assetsDir, 'gift6.png'),
    giftSvg('gift6', { box: '#22b07d', ribbon: '#ff6b57', pattern: 'plain', open: true }),
  );
  writePng(path.join(assetsDir, 'cards.png'), cardsSvg());

  const covers = readCatalogue();
  let total = 0;
  for (const { collection, title, file } of covers) {
    total += writeJpeg(path.join(coversDir, file), coverSvg(collection, title, file), 80).length;
  }
  // Covers of games no longer in the catalogue would otherwise linger in the bundle.
  const wanted = new Set(covers.map((cover) => cover.file));
  for (const file of fs.readdirSync(coversDir)) {
    if (!wanted.has(file)) fs.rmSync(path.join(coversDir, file));
  }
  await writeCoverMap(covers.map((cover) => cover.file).sort());
  console.log(
    `Drew ${tiles.length} tiles, 9 app images and ${covers.length} covers (${Math.round(total / 1024)} KB).`,
  );
}

await main();
