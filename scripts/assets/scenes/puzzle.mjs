// Puzzle: soft gradients and floating shapes around one puzzle object: an isometric block stack,
// a hexagon board, clockwork, an orbit of beads, paper lanterns or jigsaw pieces.
import { darken, f, glow, hueShift, lighten, mix, polygon, sparkle } from '../svg.mjs';

/**
 * The three entries share the same six keys, because scene and the object functions read colours
 * by key. top, mid and low build the background, accent carries the main object or its glow, and
 * ink is read only by gears, for the clock ticks and the hour hand.
 */
export const palettes = [
  { top: '#0f2f3d', mid: '#1f7a8c', low: '#9de0d0', sun: '#fff8e1', ink: '#08202a', accent: '#ffcf5c' },
  { top: '#2a1748', mid: '#7b4fb8', low: '#f2a7d8', sun: '#fff4fb', ink: '#1b0e30', accent: '#7ef0d4' },
  { top: '#0e1233', mid: '#2d3a8c', low: '#e8b04b', sun: '#fff7de', ink: '#080a20', accent: '#ff8fa3' },
];

/**
 * Motif names here have to match keys of the objects table below. A name without a key there
 * raises no error, since scene draws cubes for it.
 */
export const motifs = {
  rules: [
    [/hex|mosaic|tile/, 'hex'],
    [/clock|cog|gear/, 'gears'],
    [/orbit|prism|lumen/, 'orbit'],
    [/lantern/, 'lanterns'],
    [/tangram|jigsaw|piece/, 'jigsaw'],
  ],
  fallback: ['cubes', 'cubes', 'jigsaw', 'hex'],
};

/**
 * The functions are declared further down, but function declarations are hoisted, so the table can
 * be built here. An entry takes (c, p) and returns a string of SVG markup for scene to append.
 */
const objects = { hex, gears, orbit, lanterns, jigsaw, cubes };

/**
 * Builds the picture as one string, and the order of appending is the order of painting: backdrop,
 * dots, glow, rings, puzzle object, then sparkles on top. The generator r is shared with the
 * object functions, so adding, removing or moving a draw changes the values that later shapes
 * receive.
 */
export function scene(c, p, motif) {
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
  // Spacing comes from the width alone, so the grid stays square at any aspect ratio. Starting
  // half a step in centres it across the width: with w = 1400 the step is 100 and the dots sit at
  // x = 50, 150 and so on to 1350, which makes 14 columns.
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
    // Centres may fall anywhere in the picture, so a ring near an edge can run past it. The
    // template reads r from left to right: position, radius, stroke width, then opacity.
    out += `<circle cx="${f(r() * w)}" cy="${f(r() * h)}" r="${f(w * r.range(0.05, 0.18))}" fill="none" stroke="${p.sun}" stroke-width="${f(w * r.range(0.003, 0.008))}" opacity="${f(r.range(0.15, 0.4))}"/>`;
  }
  // A motif that is missing or has no entry falls back to cubes, so this call has a function to
  // run in those cases too.
  out += (objects[motif] ?? cubes)(c, p);
  for (let i = 0; i < 14; i++) {
    out += sparkle(r() * w, r() * h, w * r.range(0.008, 0.02), '#ffffff', r.range(0.5, 0.95));
  }
  return out;
}

/**
 * Collects blocks as grid cells [i, j, k], takes one out, sorts the rest from back to front and
 * paints three visible faces for each. The removed block is then drawn enlarged in importance, not
 * in size, floating up and to the right with a glow.
 */
function cubes(c, p) {
  const { w, h, r } = c;
  let out = '';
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
      // Columns get lower with distance from the back corner: 4 at (0,0), then 3, 2 and 1 as the
      // larger index grows, and about three in ten lose one more block. The outermost columns can
      // so drop to 4 - 3 - 1 = 0 and stay empty. The total lies between 14 and 30 blocks, so there
      // is one to remove below.
      const height = Math.max(0, size - Math.max(i, j) - (r() < 0.3 ? 1 : 0));
      for (let k = 0; k < height; k++) blocks.push([i, j, k]);
    }
  }
  // splice takes the block out of the list and returns it in an array, hence the [0]. The blocks
  // above it keep their places, because a position is computed from the indices and not from what
  // lies underneath.
  const gap = blocks.splice(r.int(0, Math.max(0, blocks.length - 1)), 1)[0];
  // Nothing hides covered faces except paint order, so the far blocks (small i + j) must come
  // first and, within the same diagonal, the lower ones before the higher. Without this sort, rear
  // blocks would be painted over front ones.
  blocks.sort((a, b) => a[0] + a[1] - (b[0] + b[1]) || a[2] - b[2]);
  // Maps a cell to the rear corner of its top face, using cos 30° = 0.866 and sin 30° = 0.5. A
  // step in i goes right and down, a step in j goes left and down, and a step in k goes up by s.
  // With s = 100, cell (1,0,0) lands at cx + 86.6, cy + 50 - 150 = cy - 100.
  const iso = (i, j, k) => [cx + (i - j) * s * 0.866, cy + (i + j) * s * 0.5 - k * s - s * 1.5];
  // The y value works out to cy + 1.5s, the middle of the floor diamond, which runs from cy - 0.5s
  // at the back to cy + 3.5s at the front.
  out += `<ellipse cx="${f(cx)}" cy="${f(iso(size, size, 0)[1] - s)}" rx="${f(s * size * 1.05)}" ry="${f(s * size * 0.35)}" fill="#000000" opacity="0.3" filter="${c.blur(w * 0.02)}"/>`;
  for (const [i, j, k] of blocks) {
    const [x, y] = iso(i, j, k);
    // Summing the indices makes blocks that are neighbours along an axis differ in colour. Cell
    // (1,1,2) gives 4 % 3 = 1, the lightened p.low.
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
    // The left side is blended with p.mid and the right side below with p.top. The three faces
    // share edges and have no outline all round, so these different tones are what makes the block
    // look solid.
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
    // iso also accepts fractions. Adding 1.6 to i and taking 1.6 from j cancels vertically and
    // moves the piece 3.2 * 0.866, about 2.8s, to the right, while 2.2 in k lifts it 2.2s above
    // its slot.
    const [x, y] = iso(gap[0] + 1.6, gap[1] - 1.6, gap[2] + 2.2);
    const glowColor = p.accent;
    out += glow(c, x, y + s, s * 2.2, glowColor, 0.7);
    // One hexagon covers the outline of all three faces, and the path after it adds the inner
    // edges that turn it into a cube. The hexagon spans y to y + 2s, which is why the glow is
    // centred on y + s.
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
  return out;
}

/**
 * Lays out a hexagonal board of radius 3, paints its tiles row by row from the back, and raises
 * one of them with a glow. Some of the other tiles are left out as holes.
 */
function hex(c, p) {
  const { w, h, r } = c;
  const cx = w * 0.5;
  const cy = h * 0.56;
  const s = w * r.range(0.07, 0.085);
  const colors = [p.accent, p.low, lighten(p.mid, 0.35), p.sun, hueShift(p.accent, 60)];
  // Draws one thick tile from three layers: the lowered outline, the front wall, then the top face
  // over both. k is the tile's radius, and the factor 0.62 flattens it so that the board seems to
  // lie down.
  const cell = (x, y, k, fill, lift) => {
    const pts = Array.from({ length: 6 }, (_, i) => {
      const a = Math.PI / 6 + (i * Math.PI) / 3;
      return [x + Math.cos(a) * k, y + Math.sin(a) * k * 0.62];
    });
    // The same outline moved down by the tile's thickness. Corners 0 to 2 lie at 30°, 90° and
    // 150°, which is the lower half since y grows downwards, so joining them to their lowered
    // twins, listed in reverse, gives the front wall.
    const side = pts.map(([px, py]) => [px, py + k * 0.28]);
    return (
      polygon(side, `fill="${darken(fill, 0.45)}"`) +
      polygon(
        [pts[0], pts[1], pts[2], side[2], side[1], side[0]],
        `fill="${darken(fill, 0.3)}"`,
      ) +
      polygon(pts, `fill="${fill}"`) +
      (lift ? polygon(pts, `fill="#ffffff" opacity="0.25"`) : '')
    );
  };
  let out = `<ellipse cx="${f(cx)}" cy="${f(cy + s * 1.2)}" rx="${f(s * 4.6)}" ry="${f(s * 2.2)}" fill="#000000" opacity="0.3" filter="${c.blur(w * 0.02)}"/>`;
  const spots = [];
  for (let q = -3; q <= 3; q++) {
    for (let rr = -3; rr <= 3; rr++) {
      // Of the 7 by 7 combinations this keeps 37, cutting two opposite corners off the slanted
      // grid so that a hexagon remains.
      if (Math.abs(q + rr) > 3) continue;
      spots.push([q, rr]);
    }
  }
  // The height on screen depends on rr alone, so sorting by it paints the rear rows first and lets
  // nearer rows cover the walls behind them. The lifted index drawn next refers to this sorted
  // order, so it must be chosen afterwards.
  spots.sort((a, b) => a[1] - b[1] || a[0] - b[0]);
  const lifted = r.int(0, spots.length - 1);
  spots.forEach(([q, rr], i) => {
    // r() stands first, so a value is drawn for the lifted tile as well, which is then kept
    // whatever the result. About 12 in 100 of the others are skipped.
    if (r() < 0.12 && i !== lifted) return;
    // Each row is shifted by half a tile through rr / 2. Cell q = 1, rr = 1 lands 2.25s right of
    // the centre and 0.93s below it.
    const x = cx + s * 1.5 * (q + rr / 2) * 1.0;
    const y = cy + s * 0.93 * rr;
    const lift = i === lifted ? s * 1.3 : 0;
    if (lift) out += glow(c, x, y - lift, s * 2, p.accent, 0.6);
    out += cell(x, y - lift, s * 0.92, r.pick(colors), lift > 0);
  });
  return out;
}

/**
 * Walks round the circle in two steps per tooth, even steps at full radius and odd ones at 84
 * percent. With 12 teeth a step is 15°. Both ends of a step share one radius, so the line joining
 * it to the next step forms the flank of a tooth.
 */
function gear(x, y, radius, teeth, rotation, fill, hole) {
  let d = '';
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = rotation + (i * Math.PI) / teeth;
    const a1 = rotation + ((i + 1) * Math.PI) / teeth;
    const rr = i % 2 === 0 ? radius : radius * 0.84;
    d += `${i === 0 ? 'M' : 'L'}${f(x + Math.cos(a0) * rr)},${f(y + Math.sin(a0) * rr)} L${f(x + Math.cos(a1) * rr)},${f(y + Math.sin(a1) * rr)} `;
  }
  d += 'Z';
  const inner = radius * 0.3;
  // The opening is made of two half arcs, since a single SVG arc that ends where it starts draws
  // nothing. The evenodd rule keeps it open whichever way the arcs run. The hole argument does not
  // control it: that flag only adds the thin dark ring.
  d += ` M${f(x + inner)},${f(y)} A${f(inner)},${f(inner)} 0 1 0 ${f(x - inner)},${f(y)} A${f(inner)},${f(inner)} 0 1 0 ${f(x + inner)},${f(y)} Z`;
  return `<path d="${d}" fill="${fill}" fill-rule="evenodd"/>${hole ? `<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius * 0.62)}" fill="none" stroke="#000000" stroke-width="${f(radius * 0.04)}" opacity="0.2"/>` : ''}`;
}

function gears(c, p) {
  const { w, h, r } = c;
  const brass = (k) =>
    c.linear(
      [
        [0, lighten('#f2c35a', k)],
        [0.5, '#c98a2a'],
        [1, '#6b4310'],
      ],
      0,
      0,
      1,
      1,
    );
  const cx = w * 0.5;
  const cy = h * 0.56;
  let out = glow(c, cx, cy, w * 0.5, p.accent, 0.4);
  // The offsets are fractions of w even vertically, so the wheels keep their arrangement around
  // the clock whatever the height. They are painted first, and the clock covers the parts that
  // reach behind it.
  out += gear(cx - w * 0.24, cy + w * 0.2, w * 0.15, 12, r() * 0.5, brass(0.1), true);
  out += gear(cx + w * 0.26, cy + w * 0.16, w * 0.12, 10, r() * 0.5, brass(0.2), true);
  out += gear(cx + w * 0.2, cy - w * 0.24, w * 0.09, 8, r() * 0.5, brass(0.3), true);
  // the clock face riding on the big gear
  const R = w * 0.2;
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 1.12)}" fill="${brass(0)}" filter="${c.shadow(6, 8, 0.4)}"/>`;
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${c.radial([
    [0, '#fffdf5'],
    [1, '#e9dcc0'],
  ])}"/>`;
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    // Every third mark is longer and thicker: it runs from 0.9R in to 0.72R, the others to 0.81R.
    const k = i % 3 === 0 ? 0.18 : 0.09;
    out += `<line x1="${f(cx + Math.cos(a) * R * 0.9)}" y1="${f(cy + Math.sin(a) * R * 0.9)}" x2="${f(cx + Math.cos(a) * R * (0.9 - k))}" y2="${f(cy + Math.sin(a) * R * (0.9 - k))}" stroke="${p.ink}" stroke-width="${f(R * (i % 3 === 0 ? 0.05 : 0.025))}"/>`;
  }
  // The two angles are independent draws, so the hands need not show a time that a real clock
  // could.
  const hour = r.range(0, Math.PI * 2);
  const minute = r.range(0, Math.PI * 2);
  out += `<line x1="${f(cx)}" y1="${f(cy)}" x2="${f(cx + Math.cos(hour) * R * 0.5)}" y2="${f(cy + Math.sin(hour) * R * 0.5)}" stroke="${p.ink}" stroke-width="${f(R * 0.07)}" stroke-linecap="round"/>`;
  out += `<line x1="${f(cx)}" y1="${f(cy)}" x2="${f(cx + Math.cos(minute) * R * 0.75)}" y2="${f(cy + Math.sin(minute) * R * 0.75)}" stroke="${p.mid}" stroke-width="${f(R * 0.045)}" stroke-linecap="round"/>`;
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.07)}" fill="${p.accent}"/>`;
  out += `<ellipse cx="${f(cx - R * 0.35)}" cy="${f(cy - R * 0.45)}" rx="${f(R * 0.45)}" ry="${f(R * 0.2)}" transform="rotate(-30 ${f(cx - R * 0.35)} ${f(cy - R * 0.45)})" fill="#ffffff" opacity="0.4"/>`;
  return out;
}

function orbit(c, p) {
  const { w, h, r } = c;
  const cx = w * 0.5;
  const cy = h * 0.55;
  const R = w * 0.13;
  let out = glow(c, cx, cy, R * 3.5, p.accent, 0.6);
  const paths = [];
  for (let i = 0; i < 3; i++) {
    paths.push({ rx: R * (1.9 + i * 0.55), ry: R * (0.55 + i * 0.14), tilt: r.range(-30, 30) });
  }
  // Both halves run from left to right and differ in the sweep flag: 1 passes over the top, 0
  // under the bottom. Painting the upper half before the sphere and the lower half after it makes
  // the ring appear to go round the sphere.
  const ring = ({ rx, ry, tilt }, half) => {
    const d = half
      ? `M${f(cx - rx)},${f(cy)} A${f(rx)},${f(ry)} 0 0 1 ${f(cx + rx)},${f(cy)}`
      : `M${f(cx - rx)},${f(cy)} A${f(rx)},${f(ry)} 0 0 0 ${f(cx + rx)},${f(cy)}`;
    return `<path d="${d}" transform="rotate(${f(tilt)} ${f(cx)} ${f(cy)})" fill="none" stroke="${p.sun}" stroke-width="${f(w * 0.006)}" opacity="0.7"/>`;
  };
  // back halves of the orbits, the sphere, then the front halves with their beads
  for (const o of paths) out += ring(o, true);
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${c.radial(
    [
      [0, '#ffffff'],
      [0.35, lighten(p.accent, 0.3)],
      [1, darken(p.accent, 0.4)],
    ],
    0.35,
    0.3,
    0.8,
  )}"/>`;
  for (const o of paths) {
    out += ring(o, false);
    // Angles between 0.15π and 0.85π have a positive sine, so the bead sits on the lower arc, the
    // one in front, and clear of its ends.
    const a = r.range(0.15, 0.85) * Math.PI;
    const t = (o.tilt * Math.PI) / 180;
    const bx = Math.cos(a) * o.rx;
    const by = Math.sin(a) * o.ry;
    // Repeats by hand the tilt that the ring gets from its transform, so that the bead stays on
    // the line. SVG takes degrees and Math takes radians, hence the conversion in t.
    const x = cx + bx * Math.cos(t) - by * Math.sin(t);
    const y = cy + bx * Math.sin(t) + by * Math.cos(t);
    const k = R * r.range(0.18, 0.3);
    const color = r.pick([p.low, p.sun, hueShift(p.accent, 90)]);
    out += glow(c, x, y, k * 2.2, color, 0.6);
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(k)}" fill="${c.radial(
      [
        [0, '#ffffff'],
        [1, color],
      ],
      0.35,
      0.3,
      0.8,
    )}"/>`;
  }
  // a prism hovering above, splitting the light
  const px = cx + w * r.range(-0.25, 0.25);
  const py = h * 0.3;
  const k = w * 0.06;
  out += polygon(
    [
      [px, py - k],
      [px + k * 0.9, py + k * 0.6],
      [px - k * 0.9, py + k * 0.6],
    ],
    `fill="#ffffff" opacity="0.55" stroke="#ffffff" stroke-width="${f(w * 0.004)}"`,
  );
  // The four rays leave one point and end at the same x, but 0.35k apart in height, so they fan
  // out.
  ['#ff6b6b', '#ffd93d', '#6bff95', '#5ab8ff'].forEach((color, i) => {
    out += `<line x1="${f(px + k * 0.3)}" y1="${f(py + k * 0.1)}" x2="${f(px + k * 3)}" y2="${f(py + k * (0.4 + i * 0.35))}" stroke="${color}" stroke-width="${f(w * 0.008)}" opacity="0.6"/>`;
  });
  return out;
}

/**
 * Scatters 16 lanterns, and one depth value from 0 to 1 sets size, opacity and glow together, so
 * that small ones also look faint and distant.
 */
function lanterns(c, p) {
  const { w, h, r } = c;
  let out = '';
  // still water at the bottom to mirror them
  const waterY = h * 0.74;
  out += `<rect x="0" y="${f(waterY)}" width="${w}" height="${f(h - waterY)}" fill="${darken(p.top, 0.3)}" opacity="0.85"/>`;
  const list = [];
  for (let i = 0; i < 16; i++) {
    const depth = r();
    list.push({ x: r() * w, y: h * r.range(0.28, 0.7), k: w * (0.025 + depth * 0.07), depth });
  }
  // Smallest depth first, so near lanterns are painted over far ones.
  list.sort((a, b) => a.depth - b.depth);
  for (const { x, y, k, depth } of list) {
    const fill = c.linear(
      [
        [0, '#fff3c4'],
        [0.5, p.accent],
        [1, darken(p.accent, 0.35)],
      ],
      0,
      0,
      0,
      1,
    );
    const body = `<path d="M${f(x - k * 0.55)},${f(y - k * 0.7)} Q${f(x)},${f(y - k * 0.95)} ${f(x + k * 0.55)},${f(y - k * 0.7)} Q${f(x + k * 0.8)},${f(y)} ${f(x + k * 0.45)},${f(y + k * 0.75)} L${f(x - k * 0.45)},${f(y + k * 0.75)} Q${f(x - k * 0.8)},${f(y)} ${f(x - k * 0.55)},${f(y - k * 0.7)} Z" fill="${fill}" opacity="${f(0.55 + depth * 0.45)}"/>`;
    out += glow(c, x, y, k * 2.2, p.accent, 0.35 + depth * 0.3);
    out += body;
    out += `<rect x="${f(x - k * 0.3)}" y="${f(y + k * 0.72)}" width="${f(k * 0.6)}" height="${f(k * 0.12)}" fill="${darken(p.accent, 0.6)}"/>`;
    // reflection
    const ry = waterY + (waterY - y) * 0.35;
    // The reflection lies below the waterline at 35 percent of the lantern's height above it.
    // Lanterns float between 0.28h and 0.7h and the water starts at 0.74h, so the marks fall
    // between about 0.75h and 0.9h, inside the picture.
    out += `<ellipse cx="${f(x)}" cy="${f(ry)}" rx="${f(k * 0.4)}" ry="${f(k * 0.12)}" fill="${p.accent}" opacity="${f(0.25 + depth * 0.3)}"/>`;
  }
  return out;
}

// A jigsaw piece of side s at (x, y); edges top, right, bottom, left: 1 knob out, -1 in, 0 flat.
function piece(x, y, s, edges) {
  const k = s * 0.2;
  // Adds one edge starting at (x0, y0) in direction (dx, dy). The edges run clockwise on screen,
  // so (dy, -dx) points out of the piece: the top edge (1, 0) gives (0, -1), which is up.
  const side = (x0, y0, dx, dy, e) => {
    const nx = dy;
    const ny = -dx;
    // t is the fraction along the edge and o the distance outwards in units of k. Multiplying by e
    // turns the same curve inwards for a notch, so knob and notch match exactly. With s = 100 a
    // knob reaches 1.3 * 20 = 26 out.
    const at = (t, o) => `${f(x0 + dx * s * t + nx * k * o * e)},${f(y0 + dy * s * t + ny * k * o * e)}`;
    if (!e) return `L${f(x0 + dx * s)},${f(y0 + dy * s)} `;
    return `L${at(0.36, 0)} C${at(0.42, 0.5)} ${at(0.25, 1.3)} ${at(0.5, 1.3)} C${at(0.75, 1.3)} ${at(0.58, 0.5)} ${at(0.64, 0)} L${f(x0 + dx * s)},${f(y0 + dy * s)} `;
  };
  return (
    `M${f(x)},${f(y)} ` +
    side(x, y, 1, 0, edges[0]) +
    side(x + s, y, 0, 1, edges[1]) +
    side(x + s, y + s, -1, 0, edges[2]) +
    side(x, y + s, 0, -1, edges[3]) +
    'Z'
  );
}

function jigsaw(c, p) {
  const { w, h, r } = c;
  const s = w * 0.25;
  const x0 = w * 0.5 - s;
  const y0 = h * 0.56 - s;
  const colors = [p.accent, p.low, lighten(p.mid, 0.3), hueShift(p.accent, 70)];
  // Entries are column, row and edges. Touching edges need opposite signs or the pieces would
  // overlap or leave a gap: the first piece has 1 on its right, and its neighbour has -1 on its
  // left. Outer edges are 0.
  const layout = [
    [0, 0, [0, 1, -1, 0]],
    [1, 0, [0, 0, 1, -1]],
    [0, 1, [1, -1, 0, 0]],
    [1, 1, [-1, 0, 0, 1]],
  ];
  const loose = r.int(0, 3);
  let out = `<ellipse cx="${f(w * 0.5)}" cy="${f(y0 + s * 2.15)}" rx="${f(s * 1.3)}" ry="${f(s * 0.2)}" fill="#000000" opacity="0.3" filter="${c.blur(w * 0.015)}"/>`;
  layout.forEach(([i, j, edges], n) => {
    let x = x0 + i * s;
    let y = y0 + j * s;
    let turn = '';
    if (n === loose) {
      // The loose piece moves away from the middle of the board, left or right by its column, and
      // upwards. This has to happen before the rotation is built, since that turns about the
      // piece's new centre.
      x += (i ? 1 : -1) * s * 0.35;
      y -= s * 0.55;
      turn = ` transform="rotate(${f((i ? 1 : -1) * r.range(10, 20))} ${f(x + s / 2)} ${f(y + s / 2)})"`;
      out += glow(c, x + s / 2, y + s / 2, s * 1.1, p.sun, 0.5);
    }
    const fill = c.linear(
      [
        [0, lighten(colors[n], 0.3)],
        [1, darken(colors[n], 0.25)],
      ],
      0,
      0,
      1,
      1,
    );
    // A dark copy set slightly lower gives the piece its thickness. Both copies sit inside the
    // group so that the loose piece turns as a whole.
    out += `<g${turn}><path d="${piece(x, y, s, edges)}" fill="${darken(colors[n], 0.5)}" transform="translate(0 ${f(s * 0.06)})"/><path d="${piece(x, y, s, edges)}" fill="${fill}" stroke="#ffffff" stroke-width="${f(w * 0.004)}" stroke-opacity="0.6"/></g>`;
  });
  return out;
}
