// Open world: wide landscapes under a low sun: ranges of mountains, islands at sea, desert dunes,
// a frozen north under the aurora or islands floating in the sky, with a lone traveller.
import { darken, f, glow, lighten, mix, ridge, ridgePath, sky, stars } from '../svg.mjs';

/**
 * As the helpers use them, low and mid colour the distance and ink the foreground; the land layers
 * blend from the first to the second. The tundra motif ignores the palette it is given.
 */
export const palettes = [
  { top: '#1c3b6e', mid: '#e98a55', low: '#ffd89b', sun: '#fff4d6', ink: '#12231c', accent: '#ffe3a3' },
  { top: '#1a1440', mid: '#8a3f7a', low: '#f7a35c', sun: '#ffe2b0', ink: '#140d1f', accent: '#ffc27a' },
  { top: '#0d2a4a', mid: '#4f8fbf', low: '#d8f0ff', sun: '#ffffff', ink: '#0b1a26', accent: '#c9ecff' },
  { top: '#3a1d0c', mid: '#c0622a', low: '#f5cf7a', sun: '#fff3cf', ink: '#2a1407', accent: '#ffd98a' },
];

/**
 * A rule is the way to the islands and the dunes, as the fallback leaves both out. The patterns
 * are lower case without an i flag and match inside longer words, so "north" also takes
 * "northern". Mountains stand twice in the fallback, which doubles their share of an even pick.
 */
export const motifs = {
  rules: [
    [/verdant|green|forest|wild/, 'mountains'],
    [/isle|harbou?r|drowned|coast|sea/, 'islands'],
    [/dune|caravan|desert|sand/, 'dunes'],
    [/tundra|north|pale|moon|frost/, 'tundra'],
    [/sky|haven|cloud/, 'sky'],
  ],
  fallback: ['mountains', 'mountains', 'tundra', 'sky'],
};

// The aurora only shows against a night sky, whatever palette the seed picked.
const night = { top: '#040a1c', mid: '#0f2f52', low: '#3f7fa6', sun: '#f2f7ff', ink: '#050d18', accent: '#9fe8ff' };

/**
 * horizon is a fraction of the height, not pixels, and is drawn once so that sky, sun, clouds,
 * land and birds agree on it. The land is painted after the sky and covers what hangs too low.
 * Tundra uses the mountain code with its snowy flag, and a motif without a branch of its own gets
 * plain mountains.
 */
export function scene(c, palette, motif) {
  const { h, r } = c;
  const p = motif === 'tundra' ? night : palette;
  const horizon = r.range(0.48, 0.54);
  let out = sky(c, p, horizon);
  if (motif === 'tundra') out += aurora(c, p);
  else out += stars(c, 25, h * 0.25);
  out += sun(c, p, horizon, motif === 'tundra');
  if (motif !== 'tundra') out += clouds(c, p, horizon);
  if (motif === 'islands') out += islands(c, p, horizon);
  else if (motif === 'dunes') out += dunes(c, p, horizon);
  else if (motif === 'sky') out += skyIslands(c, p, horizon);
  else out += mountains(c, p, horizon, motif === 'tundra');
  out += birds(c, p, horizon);
  return out;
}

/**
 * With the horizon at 0.5 the centre falls between 0.26h and 0.38h. The disc stays clear of the
 * horizon as long as its radius, 0.075w, is less than 0.12h.
 */
function sun(c, p, horizon, moon) {
  const { w, h, r } = c;
  const x = w * r.range(0.25, 0.75);
  const y = h * r.range(horizon - 0.24, horizon - 0.12);
  const k = w * 0.075;
  let out = glow(c, x, y, w * 0.7, p.low, moon ? 0.3 : 0.7);
  // The moon is two half ellipses between the same top and bottom points, both bulging left: the
  // outer one by k, the inner one back by 0.6k. What remains is a crescent 0.4k thick, 12 px at a
  // width of 400.
  out += moon
    ? `<path d="M${f(x)},${f(y - k)} A${f(k)},${f(k)} 0 1 0 ${f(x)},${f(y + k)} A${f(k * 0.6)},${f(k)} 0 1 1 ${f(x)},${f(y - k)} Z" fill="${p.sun}"/>`
    : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(k)}" fill="${p.sun}"/>`;
  out += glow(c, x, y, w * 0.18, p.sun, moon ? 0.4 : 0.8);
  return out;
}

/**
 * A cloud is four ellipses with centres 0.8k apart. Each is at least 0.6k wide to either side, so
 * neighbours overlap and a cloud has no gaps.
 */
function clouds(c, p, horizon) {
  const { w, h, r } = c;
  let out = '';
  for (let i = 0; i < 6; i++) {
    const cx = r() * w;
    const cy = h * r.range(0.08, horizon - 0.15);
    const k = w * r.range(0.06, 0.12);
    for (let j = 0; j < 4; j++) {
      out += `<ellipse cx="${f(cx + (j - 1.5) * k * 0.8)}" cy="${f(cy - (j % 2) * k * 0.25)}" rx="${f(k * r.range(0.6, 1))}" ry="${f(k * 0.38)}"/>`;
    }
  }
  // The opacity sits on the group, not on the ellipses, so places where they overlap do not turn
  // denser.
  return `<g fill="${lighten(p.mid, 0.5)}" opacity="0.45" filter="${c.blur(w * 0.006)}">${out}</g>`;
}

/**
 * Adds its own 80 stars, since scene() skips the usual ones for the tundra. The bands run from
 * -0.1w to 1.1w, which keeps their cut ends out of the picture, and the middle one has a fixed
 * green so that at least one band is green.
 */
function aurora(c, p) {
  const { w, h, r } = c;
  let out = stars(c, 80, h * 0.5);
  let bands = '';
  for (let i = 0; i < 3; i++) {
    const y = h * r.range(0.2, 0.34);
    const amp = h * r.range(0.04, 0.08);
    const d = `M${f(-w * 0.1)},${f(y)} C${f(w * 0.25)},${f(y - amp)} ${f(w * 0.5)},${f(y + amp * 2)} ${f(w * 1.1)},${f(y - amp)}`;
    const color = i === 1 ? '#7cffc4' : r.pick(['#5ee0ff', '#b48cff', '#7cffc4']);
    bands += `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(h * r.range(0.05, 0.09))}" opacity="${f(r.range(0.55, 0.8))}"/>`;
  }
  out += `<g filter="${c.blur(w * 0.03)}">${bands}</g>`;
  return out;
}

function mountains(c, p, horizon, snowy) {
  const { w, h, r } = c;
  let out = '';
  const layers = 5;
  // Layers go from back to front. With the horizon at 0.5 their bases step from 0.54h to 0.74h
  // while the relief falls from 0.3h to 0.1h, or 0.6 of that in snow. The share of ink rises from
  // 0.15 to 1, so the nearest ridge is plain ink.
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = h * (horizon + 0.04 + t * 0.2);
    const pts = ridge(r, w, base, h * (0.3 - t * 0.2) * (snowy ? 0.6 : 1), 0.56, 7);
    const color = mix(mix(p.low, p.mid, 0.5), p.ink, 0.15 + t * 0.85);
    out += `<path d="${ridgePath(pts, h)}" fill="${color}"/>`;
    // The farthest ridge, or the two farthest in snow, is painted again with white that fades out
    // downwards. It reuses pts, because another call to ridge() would draw new random points and
    // the light would miss the crest.
    if (i < (snowy ? 2 : 1)) {
      out += `<path d="${ridgePath(pts, h)}" fill="${c.linear([
        [0, '#ffffff', snowy ? 0.5 : 0.35],
        [snowy ? 0.14 : 0.22, '#ffffff', 0],
      ])}"/>`;
    }
    // The river goes in after the third ridge, so the two nearer ones cover parts of it and it
    // seems to run between them. It widens from 0.05w at its source to 0.25w at the bottom edge.
    if (i === 2 && !snowy) {
      // a river winding between the hills, catching the sky
      const ry = base + h * 0.01;
      out += `<path d="M${f(w * 0.45)},${f(ry)} C${f(w * 0.3)},${f(ry + h * 0.08)} ${f(w * 0.75)},${f(ry + h * 0.12)} ${f(w * 0.55)},${f(h)} L${f(w * 0.8)},${f(h)} C${f(w * 0.95)},${f(ry + h * 0.15)} ${f(w * 0.4)},${f(ry + h * 0.07)} ${f(w * 0.5)},${f(ry)} Z" fill="${lighten(p.low, 0.2)}" opacity="0.55"/>`;
    }
  }
  const treeBase = h * 0.74;
  let trees = '';
  for (let i = 0; i < 16; i++) {
    const x = r() * w;
    // Trees keep 0.12w away from the middle, where the traveller stands within 0.06w of it. A
    // skipped try is not repeated, so about 12 of the 16 remain.
    if (Math.abs(x - w * 0.5) < w * 0.12) continue;
    // Trees grow towards the sides and frame the view: the factor is 0.82 at the edge of the gap
    // and 1.2 at the picture's border.
    const th = h * r.range(0.12, 0.26) * (Math.abs(x - w / 2) / w + 0.7);
    trees += pine(x, treeBase + h * r.range(0, 0.05), th, p.ink);
  }
  out += trees;
  // The curve's control point is at 0.71h and its ends at 0.77h, which puts the crest at 0.74h in
  // the middle. That equals treeBase, the height of the traveller's feet; change one and the
  // figure floats or sinks.
  out += `<path d="M0,${f(treeBase + h * 0.03)} Q${f(w * 0.5)},${f(treeBase - h * 0.03)} ${w},${f(treeBase + h * 0.03)} V${h} H0 Z" fill="${p.ink}"/>`;
  if (snowy) out += `<path d="M0,${f(treeBase + h * 0.03)} Q${f(w * 0.5)},${f(treeBase - h * 0.03)} ${w},${f(treeBase + h * 0.03)}" fill="none" stroke="#ffffff" stroke-width="${f(h * 0.006)}" opacity="0.6"/>`;
  out += traveller(c, p, w * r.range(0.44, 0.56), treeBase);
  return out;
}

function islands(c, p, horizon) {
  const { w, h, r } = c;
  const hy = h * (horizon + 0.06);
  let out = '';
  // islands standing on the sea, far ones hazier
  for (let i = 0; i < 3; i++) {
    const t = i / 2;
    const x0 = w * r.range(-0.2, 0.6);
    const iw = w * r.range(0.4, 0.7) * (1 - t * 0.3);
    const ih = h * r.range(0.08, 0.16) * (1 - t * 0.3);
    // ridge() works in a box of its own, iw wide, and the map moves the points to the island's
    // place. A point at the depth ih lands 0.1 ih above the water, and the path then closes along
    // hy.
    const pts = ridge(r, iw, ih, ih * 0.5, 0.5, 5).map(([x, y]) => [x0 + x, hy - ih + y * 0.9]);
    const d = `M${f(x0)},${f(hy)} L${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' L')} L${f(x0 + iw)},${f(hy)} Z`;
    out += `<path d="${d}" fill="${mix(mix(p.low, p.mid, 0.5), p.ink, 0.3 + (1 - t) * 0.5)}"/>`;
  }
  // a lighthouse on a rock, beam sweeping the water
  const lx = w * r.range(0.65, 0.85);
  const ly = hy + h * 0.06;
  out += `<path d="M${f(lx - w * 0.12)},${f(ly + h * 0.02)} Q${f(lx)},${f(ly - h * 0.04)} ${f(lx + w * 0.12)},${f(ly + h * 0.02)} Z" fill="${p.ink}"/>`;
  out += `<path d="M${f(lx - w * 0.02)},${f(ly - h * 0.01)} L${f(lx - w * 0.012)},${f(ly - h * 0.14)} H${f(lx + w * 0.012)} L${f(lx + w * 0.02)},${f(ly - h * 0.01)} Z" fill="${p.ink}"/>`;
  out += glow(c, lx, ly - h * 0.15, w * 0.1, p.sun, 1);
  // The beam opens from the lamp to the left, 0.07h above it and 0.05h below it at the far end,
  // and stays above the waterline.
  out += `<path d="M${f(lx)},${f(ly - h * 0.15)} L${f(-w * 0.1)},${f(ly - h * 0.22)} L${f(-w * 0.1)},${f(ly - h * 0.1)} Z" fill="${p.sun}" opacity="0.18" filter="${c.blur(w * 0.01)}"/>`;
  // the sea with the sun's glitter
  out += `<rect x="0" y="${f(hy)}" width="${w}" height="${f(h - hy)}" fill="${c.linear([
    [0, mix(p.low, p.mid, 0.4)],
    [0.4, darken(p.mid, 0.4)],
    [1, p.ink],
  ])}" opacity="0.92"/>`;
  // The rock lies wholly below hy, so the sea has just covered it; the same path is painted once
  // more on top.
  out += `<path d="M${f(lx - w * 0.12)},${f(ly + h * 0.02)} Q${f(lx)},${f(ly - h * 0.04)} ${f(lx + w * 0.12)},${f(ly + h * 0.02)} Z" fill="${p.ink}"/>`;
  for (let i = 0; i < 45; i++) {
    // The power of 1.4 crowds the glints towards the horizon: a draw of 0.5 gives 0.38 of the way
    // down. Their length grows to double at the bottom edge, which adds to the depth.
    const y = hy + (h - hy) * Math.pow(r(), 1.4);
    const len = w * r.range(0.02, 0.1) * (1 + (y - hy) / (h - hy));
    const x = w * r.range(0.05, 0.95);
    out += `<line x1="${f(x - len / 2)}" y1="${f(y)}" x2="${f(x + len / 2)}" y2="${f(y)}" stroke="${p.sun}" stroke-width="${f(w * 0.003)}" opacity="${f(r.range(0.2, 0.6))}"/>`;
  }
  // a sailing ship heading out
  const sx = w * r.range(0.25, 0.45);
  const sy = h * 0.78;
  // The ship scales with the width, so its hull of 80 units spans 0.2w whatever the picture's
  // height.
  const k = w / 400;
  out += `<g transform="translate(${f(sx)},${f(sy)}) scale(${f(k)})" fill="${p.ink}"><path d="M-40,0 L40,0 L30,12 L-32,12 Z"/><rect x="-2" y="-70" width="3" height="70"/><path d="M4,-66 Q34,-40 6,-8 Z"/><path d="M-4,-60 Q-34,-36 -6,-8 Z"/><path d="M2,-70 l14,4 -14,4 Z"/></g>`;
  return out;
}

function dunes(c, p, horizon) {
  const { w, h, r } = c;
  let out = '';
  for (let i = 0; i < 4; i++) {
    const t = i / 3;
    const y = h * (horizon + 0.02 + t * 0.18);
    const peak = w * r.range(0.2, 0.8);
    const lit = mix(p.low, p.mid, 0.2 + t * 0.5);
    const shade = mix(p.mid, p.ink, 0.3 + t * 0.5);
    // The lit shape covers the whole dune, and the shadow below starts at the same peak and
    // follows the same right-hand curve. Both paths need the same numbers there, or a lit edge
    // would show beside the shade.
    const d = `M${f(-w * 0.1)},${f(y + h * 0.05)} Q${f(peak * 0.6)},${f(y - h * 0.06)} ${f(peak)},${f(y - h * 0.05)} Q${f(peak + w * 0.3)},${f(y - h * 0.02)} ${f(w * 1.1)},${f(y + h * 0.06)} V${h} H${f(-w * 0.1)} Z`;
    out += `<path d="${d}" fill="${lit}"/>`;
    // the lee side of the dune in shadow
    out += `<path d="M${f(peak)},${f(y - h * 0.05)} Q${f(peak + w * 0.3)},${f(y - h * 0.02)} ${f(w * 1.1)},${f(y + h * 0.06)} V${h} H${f(peak + w * 0.05)} Q${f(peak + w * 0.02)},${f(y + h * 0.05)} ${f(peak)},${f(y - h * 0.05)} Z" fill="${shade}" opacity="0.75"/>`;
  }
  // a caravan walking the crest
  const y = h * 0.76;
  const k = h / 600;
  let walkers = '';
  for (let i = 0; i < 5; i++) {
    const x = w * (0.25 + i * 0.11);
    // A positive lift moves a walker down. At a height of 600 the five offsets are about 0, 3.8,
    // 4.7, 2 and -2.1 px, which breaks up the straight line without a random draw.
    const lift = Math.sin(i * 0.9) * h * 0.008;
    walkers += `<g transform="translate(${f(x)},${f(y + lift)}) scale(${f(k * (i === 0 ? 1.1 : 0.9))})"><circle cx="0" cy="-40" r="4.5"/><path d="M-5,-35 L5,-35 L8,-12 L4,-12 L3,0 L0,0 L0,-12 L-1,0 L-4,0 L-4,-12 L-8,-12 Z"/><path d="M-9,-30 L-18,-24 L-14,-10 L-7,-14 Z"/></g>`;
  }
  out += `<g fill="${p.ink}">${walkers}</g>`;
  // This nearer dune passes through 0.76h in the middle, the walkers' own base line, and is
  // painted over them, so feet that dip below its crest disappear in the sand.
  out += `<path d="M0,${f(h * 0.77)} Q${f(w * 0.5)},${f(h * 0.74)} ${w},${f(h * 0.79)} V${h} H0 Z" fill="${darken(p.mid, 0.5)}"/>`;
  out += `<path d="M0,${f(h * 0.86)} Q${f(w * 0.4)},${f(h * 0.82)} ${w},${f(h * 0.9)} V${h} H0 Z" fill="${p.ink}"/>`;
  return out;
}

function skyIslands(c, p, horizon) {
  const { w, h, r } = c;
  let out = '';
  // a sea of cloud below
  let below = '';
  for (let i = 0; i < 12; i++) {
    below += `<ellipse cx="${f(r() * w)}" cy="${f(h * r.range(horizon + 0.2, 1))}" rx="${f(w * r.range(0.2, 0.4))}" ry="${f(h * r.range(0.05, 0.09))}"/>`;
  }
  out += `<rect x="0" y="${f(h * (horizon + 0.15))}" width="${w}" height="${h}" fill="${lighten(p.mid, 0.35)}" filter="${c.blur(w * 0.02)}"/>`;
  out += `<g fill="${lighten(p.low, 0.4)}" opacity="0.9" filter="${c.blur(w * 0.012)}">${below}</g>`;
  // (x, y) is the centre of the grassy top and k half its width; the rock tapers to a point 1.6k
  // below. depth runs up to 1 for the nearest island, and lower values mix in more of the palette:
  // the share of mid in the grass is 0.53 at a depth of 0.3 and 0.25 at 1.
  const island = (x, y, k, depth) => {
    const grass = mix('#6fbf5a', p.mid, 0.25 + (1 - depth) * 0.4);
    const rock = mix('#5a4636', p.ink, 0.2 + (1 - depth) * 0.3);
    let s = `<path d="M${f(x - k)},${f(y)} Q${f(x - k * 0.6)},${f(y + k * 0.5)} ${f(x - k * 0.2)},${f(y + k * 1.3)} L${f(x)},${f(y + k * 1.6)} L${f(x + k * 0.3)},${f(y + k * 1.1)} Q${f(x + k * 0.7)},${f(y + k * 0.5)} ${f(x + k)},${f(y)} Z" fill="${rock}"/>`;
    s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(k)}" ry="${f(k * 0.22)}" fill="${grass}"/>`;
    s += `<path d="M${f(x + k * 0.55)},${f(y + k * 0.1)} V${f(y + k * 2.4)}" stroke="${lighten(p.low, 0.5)}" stroke-width="${f(k * 0.06)}" opacity="0.7" filter="${c.blur(k * 0.02)}"/>`;
    for (let t = 0; t < 3; t++) {
      // The uneven range keeps the pines, at most 0.1k wide to either side, left of the stroke at
      // 0.55k.
      const tx = x + r.range(-0.6, 0.4) * k;
      s += pine(tx, y - k * 0.02, k * r.range(0.35, 0.55), darken(grass, 0.45));
    }
    return s;
  };
  // The islands go from far to near, with size and depth rising together, so the large one in the
  // middle covers the others where they meet.
  out += island(w * r.range(0.15, 0.3), h * 0.33, w * 0.1, 0.3);
  out += island(w * r.range(0.7, 0.85), h * 0.4, w * 0.12, 0.5);
  const mx = w * 0.5;
  const my = h * 0.6;
  out += island(mx, my, w * 0.26, 1);
  out += traveller(c, p, mx - w * 0.05, my - w * 0.02);
  return out;
}

function birds(c, p, horizon) {
  const { w, h, r } = c;
  let out = '';
  for (let i = 0; i < 5; i++) {
    const bx = w * r.range(0.2, 0.8);
    const by = h * r.range(0.15, horizon - 0.05);
    const bs = w * r.range(0.012, 0.022);
    // The two wing curves meet at (bx, by), the lowest point of the bird, and the wing tips lie
    // 0.4 of bs above it.
    out += `<path d="M${f(bx - bs)},${f(by - bs * 0.4)} Q${f(bx - bs * 0.4)},${f(by - bs * 0.5)} ${f(bx)},${f(by)} Q${f(bx + bs * 0.4)},${f(by - bs * 0.5)} ${f(bx + bs)},${f(by - bs * 0.4)}"/>`;
  }
  return `<g fill="none" stroke="${p.ink}" stroke-width="${f(w * 0.004)}" opacity="0.7">${out}</g>`;
}

function traveller(c, p, x, y) {
  // (x, y) is the ground between the feet. The figure is 51 units tall, so it takes about 0.11 of
  // the picture's height in any scene that calls this.
  const k = c.h / 450;
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(k)})" fill="${p.ink}"><circle cx="0" cy="-46" r="5"/><path d="M-6,-40 L6,-40 L9,-14 L5,-14 L4,0 L1,0 L0,-14 L-1,0 L-4,0 L-5,-14 L-9,-14 Z"/><path d="M-8,-38 L-16,-30 L-12,-18 L-6,-20 Z"/><line x1="11" y1="-44" x2="14" y2="0" stroke="${p.ink}" stroke-width="2"/></g>`;
}

function pine(x, baseY, height, color) {
  const w = height * 0.36;
  const tiers = 4;
  let d = '';
  // For a height of 100 the tiers start 100, 78.3, 56.5 and 34.8 above the base and are 41.7 deep
  // each, so every tier overlaps the next. The half-width grows from 8.1 to 18.2. The lowest tier
  // ends 6.9 below baseY, which callers should allow for when they place a tree.
  for (let t = 0; t < tiers; t++) {
    const top = baseY - height + (t * height) / (tiers + 0.6);
    const bottom = top + height / 2.4;
    const half = (w / 2) * (0.45 + (t / tiers) * 0.75);
    d += `M${f(x)},${f(top)} L${f(x + half)},${f(bottom)} L${f(x - half)},${f(bottom)} Z `;
  }
  // Trunk and tiers are parts of one path and run in the same direction, so the default fill rule
  // keeps their overlaps solid.
  d += `M${f(x - w * 0.05)},${f(baseY - height * 0.2)} h${f(w * 0.1)} V${f(baseY)} h${f(-w * 0.1)} Z`;
  return `<path d="${d}" fill="${color}"/>`;
}
