// Action: a lone fighter against a blast of light, over ruined towers, before a portal or amid
// exploding crystal.
import { darken, f, glow, lighten, mix, polygon, skyline, sky, stars } from '../svg.mjs';

/**
 * A scene reads its colours by these keys, so a new palette needs all six. ink fills the
 * silhouettes and the ground, sun the brightest light and the fighter's rim, low the halo around
 * that light. accent goes to the embers, the far fragments and the far skyline.
 */
export const palettes = [
  { top: '#14040f', mid: '#7d0f1f', low: '#ff7a1a', sun: '#ffd36b', ink: '#120307', accent: '#ffb347' },
  { top: '#040716', mid: '#3b0f5e', low: '#ff3d81', sun: '#7ff7ff', ink: '#07030f', accent: '#7ff7ff' },
  { top: '#06100f', mid: '#0f4b4a', low: '#e8ff6b', sun: '#fbffd0', ink: '#020807', accent: '#d7ff4a' },
  { top: '#0b0614', mid: '#5a1c0c', low: '#ffb020', sun: '#fff2c0', ink: '#0a0503', accent: '#ffd060' },
];

/**
 * The patterns are lower case and carry no i flag, so capitals do not match them. The names have
 * to be ones scene() tests for, since it draws the city for anything else. The city stands twice
 * in the fallback, which gives it two chances in four under an even pick.
 */
export const motifs = {
  rules: [
    [/shard|crystal|static|bloom|prism/, 'shards'],
    [/rift|portal|protocol|neon|lantern/, 'portal'],
  ],
  fallback: ['city', 'city', 'portal', 'shards'],
};

/**
 * The result is a run of SVG elements with no outer svg tag. In each motif the order of the
 * strings is the depth: what is added later covers what came before. The helpers share c.r, so an
 * added or moved draw changes the values that later shapes receive.
 */
export function scene(c, p, motif) {
  if (motif === 'portal') return portal(c, p);
  if (motif === 'shards') return shards(c, p);
  return city(c, p);
}

/**
 * Draws thin triangles that share their tip at (x, y). With 18 rays the directions are 0.349 rad
 * apart; the jitter can bring two neighbours to 0.149, and two half-widths of at most 0.07 still
 * fit between them. From 19 rays on, neighbours can overlap and show brighter wedges.
 */
function rays(c, x, y, count, color, opacity) {
  const { r, w } = c;
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + r.range(-0.1, 0.1);
    const spread = r.range(0.03, 0.07);
    const len = w * 1.4;
    out += polygon(
      [
        [x, y],
        [x + Math.cos(a - spread) * len, y + Math.sin(a - spread) * len],
        [x + Math.cos(a + spread) * len, y + Math.sin(a + spread) * len],
      ],
      `fill="${color}" opacity="${f(r.range(0.4, 1) * opacity)}"`,
    );
  }
  // The rays are blurred as one group, so a single filter serves them all.
  return `<g filter="${c.blur(w * 0.01)}">${out}</g>`;
}

/**
 * Sparks are short strokes leaning up and to the right, because y grows downwards: at a width of
 * 400 the longest runs 12 px across and 19.2 px up. They start in the lower four fifths of the
 * picture.
 */
function embers(c, p, count) {
  const { r, w, h } = c;
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    const y = h * r.range(0.2, 1);
    const len = w * r.range(0.005, 0.03);
    out += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + len)}" y2="${f(y - len * 1.6)}" stroke="${r() < 0.5 ? p.accent : p.sun}" stroke-width="${f(w * r.range(0.003, 0.008))}" stroke-linecap="round" opacity="${f(r.range(0.4, 1))}"/>`;
  }
  return `<g filter="${c.blur(w * 0.0025)}">${out}</g>`;
}

function city(c, p) {
  const { w, h, r } = c;
  const sunX = w * r.range(0.4, 0.6);
  const sunY = h * r.range(0.4, 0.46);
  let out = sky(c, p, 0.62);
  out += stars(c, 40, h * 0.35);
  out += glow(c, sunX, sunY, w * 0.8, p.low, 0.8);
  out += rays(c, sunX, sunY, 14, p.sun, 0.1);
  out += `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(w * 0.2)}" fill="${c.radial([
    [0, '#ffffff'],
    [0.5, p.sun],
    [1, p.low],
  ])}"/>`;
  // This second, tighter glow lies over the disc and softens its edge; the wide one above lies
  // behind it.
  out += glow(c, sunX, sunY, w * 0.34, p.sun, 0.9);
  out += skyline(c, h * 0.64, h * 0.12, h * 0.3, mix(p.mid, p.ink, 0.55), p.accent, true);
  out += skyline(c, h * 0.72, h * 0.06, h * 0.16, mix(p.mid, p.ink, 0.85), null, true);
  // the fighter stands on a ledge right in front of the blast
  const figY = h * 0.74;
  // The drawing is about 94 units tall to the top of the head, so the head ends between 0.42h and
  // 0.46h. That is the band sunY is drawn from, and the sideways shift of 0.05w stays inside the
  // disc's radius of 0.2w, which sets the dark figure against the light.
  out += hero(sunX + w * r.range(-0.05, 0.05), figY, (h * r.range(0.3, 0.34)) / 100, p, r() < 0.5 ? 1 : -1);
  // The ledge is painted after the fighter on purpose of order: the sword's tip reaches 5 units
  // below the feet, and this rectangle hides it.
  out += `<rect x="0" y="${f(figY)}" width="${w}" height="${f(h - figY)}" fill="${p.ink}"/>`;
  out += `<rect x="0" y="${f(figY)}" width="${w}" height="${f(h * 0.006)}" fill="${p.low}" opacity="0.5"/>`;
  out += embers(c, p, 55);
  out += slash(c, h * r.range(0.18, 0.3));
  return out;
}

/**
 * A sliver that starts as a point beyond the left edge and is 0.01h thick beyond the right one, so
 * neither end shows. It crosses the middle of the picture about 0.1h below y0.
 */
function slash(c, y0) {
  const { w, h } = c;
  return `<g filter="${c.blur(w * 0.006)}">${polygon(
    [
      [-w * 0.1, y0 + h * 0.25],
      [w * 1.1, y0 - h * 0.05],
      [w * 1.1, y0 - h * 0.04],
    ],
    `fill="#ffffff" opacity="0.75"`,
  )}</g>`;
}

function portal(c, p) {
  const { w, h, r } = c;
  const cx = w * 0.5;
  const cy = h * r.range(0.5, 0.54);
  const radius = w * r.range(0.3, 0.34);
  let out = `<rect width="${w}" height="${h}" fill="${c.linear([
    [0, p.top],
    [0.7, darken(p.mid, 0.35)],
    [1, p.ink],
  ])}"/>`;
  out += stars(c, 70, h * 0.9, lighten(p.sun, 0.5));
  out += glow(c, cx, cy, radius * 2.3, p.low, 0.55);
  // the swirl inside the gate
  let swirl = '';
  // Nine rings shrink from the full radius to 0.2 of it while their opacity rises from 0.15 to
  // 0.55. The 0.92 squash is what makes the turn of 23 degrees per ring visible; turned circles
  // would look the same.
  for (let i = 0; i < 9; i++) {
    const k = 1 - i / 10;
    swirl += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(radius * k)}" ry="${f(radius * k * 0.92)}" transform="rotate(${f(i * 23)} ${f(cx)} ${f(cy)})" fill="none" stroke="${i % 2 ? p.sun : p.low}" stroke-width="${f(w * 0.006)}" opacity="${f(0.15 + i * 0.05)}"/>`;
  }
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="${c.radial([
    [0, '#ffffff', 0.95],
    [0.25, p.sun, 0.8],
    [0.7, p.mid, 0.6],
    [1, p.top, 0.2],
  ])}"/>`;
  out += `<g filter="${c.blur(w * 0.004)}">${swirl}</g>`;
  // the ring itself, glowing
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="none" stroke="${p.sun}" stroke-width="${f(w * 0.05)}" opacity="0.6" filter="${c.blur(w * 0.02)}"/>`;
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="none" stroke="${lighten(p.sun, 0.6)}" stroke-width="${f(w * 0.014)}"/>`;
  // lightning crawling off the ring
  let bolts = '';
  // Each bolt starts on the ring and takes five steps of 0.035w outwards, with up to 0.025w of
  // jitter on each axis, so it ends about 0.175w from the ring on average.
  for (let i = 0; i < 6; i++) {
    const a = r.range(0, Math.PI * 2);
    let x = cx + Math.cos(a) * radius;
    let y = cy + Math.sin(a) * radius;
    let d = `M${f(x)},${f(y)}`;
    for (let s = 0; s < 5; s++) {
      x += Math.cos(a) * w * 0.035 + r.range(-1, 1) * w * 0.025;
      y += Math.sin(a) * w * 0.035 + r.range(-1, 1) * w * 0.025;
      d += ` L${f(x)},${f(y)}`;
    }
    bolts += `<path d="${d}" fill="none" stroke="${lighten(p.sun, 0.5)}" stroke-width="${f(w * 0.004)}" stroke-linejoin="round"/>`;
  }
  out += `<g filter="${c.blur(w * 0.002)}">${bolts}</g>`;
  // the platform the fighter stands on, lit from the gate
  const floorY = cy + radius * 0.95;
  // floorY lies at 0.95 of the radius below the centre, so the floor cuts off the foot of the ring
  // and the gate seems to stand on it.
  out += `<rect x="0" y="${f(floorY)}" width="${w}" height="${f(h - floorY)}" fill="${p.ink}"/>`;
  out += `<ellipse cx="${f(cx)}" cy="${f(floorY)}" rx="${f(radius * 1.3)}" ry="${f(h * 0.03)}" fill="${p.sun}" opacity="0.55" filter="${c.blur(w * 0.015)}"/>`;
  // At this scale the head ends about 0.13 of the radius above the gate's centre, in front of its
  // whitest part.
  out += hero(cx, floorY + h * 0.005, (radius * 1.15) / 100, p, r() < 0.5 ? 1 : -1);
  out += embers(c, p, 30);
  return out;
}

function shards(c, p) {
  const { w, h, r } = c;
  const cx = w * r.range(0.45, 0.55);
  const cy = h * r.range(0.5, 0.56);
  let out = `<rect width="${w}" height="${h}" fill="${c.radial(
    [
      [0, p.mid],
      [0.6, darken(p.mid, 0.6)],
      [1, p.top],
    ],
    0.5,
    0.55,
    0.8,
  )}"/>`;
  out += stars(c, 50, h);
  out += glow(c, cx, cy, w * 0.7, p.low, 0.7);
  out += rays(c, cx, cy, 18, p.sun, 0.12);
  // fragments flying out of the blast: far ones soft, near ones sharp
  const fragment = (near) => {
    // The direction a serves twice: it places the fragment around the crystal and gives its long
    // axis, so the pieces point away from the blast. (dx, dy) is a unit vector and (-dy, dx) its
    // perpendicular. With len 40 and wid 12 the kite is 56 long, 40 outwards and 16 back, and its
    // sides stand out by 12 and 7.2.
    const a = r.range(0, Math.PI * 2);
    const d = w * (near ? r.range(0.28, 0.6) : r.range(0.15, 0.5));
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const len = w * (near ? r.range(0.06, 0.13) : r.range(0.03, 0.07));
    const wid = len * r.range(0.25, 0.45);
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    const pts = [
      [x + dx * len, y + dy * len],
      [x - dy * wid, y + dx * wid],
      [x - dx * len * 0.4, y - dy * len * 0.4],
      [x + dy * wid * 0.6, y - dx * wid * 0.6],
    ];
    const fill = c.linear(
      [
        [0, lighten(p.sun, 0.6)],
        [1, near ? p.low : p.accent],
      ],
      0,
      0,
      1,
      1,
    );
    return polygon(pts, `fill="${fill}" opacity="${near ? 0.95 : 0.6}"`);
  };
  let far = '';
  // The far fragments share one blur and go in before the crystal; the near ones are added after
  // it, unblurred, and may cross it.
  for (let i = 0; i < 18; i++) far += fragment(false);
  out += `<g filter="${c.blur(w * 0.006)}">${far}</g>`;
  // the crystal at the heart of it
  const k = w * r.range(0.12, 0.15);
  const tilt = r.range(-14, 14);
  out += `<g transform="rotate(${f(tilt)} ${f(cx)} ${f(cy)})">`;
  // The whole outline comes first as a base, and three facets that reuse its corners are laid on
  // top. The base still shows through the white facet and in a narrow strip left of the centre
  // line, so a moved corner has to move in each polygon that uses it.
  out += polygon(
    [
      [cx, cy - k * 2],
      [cx + k * 0.75, cy - k * 0.6],
      [cx + k * 0.5, cy + k * 1.4],
      [cx, cy + k * 1.9],
      [cx - k * 0.5, cy + k * 1.4],
      [cx - k * 0.75, cy - k * 0.6],
    ],
    `fill="${p.low}"`,
  );
  out += polygon(
    [
      [cx, cy - k * 2],
      [cx + k * 0.75, cy - k * 0.6],
      [cx + k * 0.5, cy + k * 1.4],
      [cx, cy + k * 1.9],
    ],
    `fill="${darken(p.low, 0.3)}"`,
  );
  out += polygon(
    [
      [cx, cy - k * 2],
      [cx - k * 0.75, cy - k * 0.6],
      [cx - k * 0.1, cy - k * 0.2],
    ],
    `fill="#ffffff" opacity="0.7"`,
  );
  out += polygon(
    [
      [cx - k * 0.75, cy - k * 0.6],
      [cx - k * 0.1, cy - k * 0.2],
      [cx, cy + k * 1.9],
      [cx - k * 0.5, cy + k * 1.4],
    ],
    `fill="${lighten(p.low, 0.35)}"`,
  );
  out += `</g>`;
  out += glow(c, cx, cy - k * 0.3, k * 1.6, '#ffffff', 0.5);
  let near = '';
  for (let i = 0; i < 9; i++) near += fragment(true);
  out += near;
  out += embers(c, p, 40);
  return out;
}

// A caped fighter standing on (x, y) with a sword, drawn in units of 1/100 of its height.
export function hero(x, y, k, p, dir) {
  const ink = p.ink;
  const rim = p.sun;
  // The origin is between the feet and up is negative. dir is 1 or -1 and multiplies the x scale
  // alone, which mirrors the figure and its sword without turning it upside down.
  const t = `translate(${f(x)},${f(y)}) scale(${f(k * dir)},${f(k)})`;
  const body =
    'M-5,-80 L-12,-76 C-28,-62 -38,-34 -50,-10 L-34,-15 L-28,-5 L-19,-17 L-10,-40 L-10,-2 L-2,0 L0,-36 ' +
    'L4,-2 L11,0 L9,-40 L12,-60 L20,-52 L25,-44 L21,-42 L15,-52 L11,-70 L12,-76 L5,-80 Z';
  // The sword and the hand's stroke come before the body, which covers their inner ends. The rim
  // light comes last and retraces points of the body path, so both need the same change.
  return (
    `<g transform="${t}">` +
    `<path d="M22,-46 L25,-44 L52,3 L49,5 Z" fill="${lighten(rim, 0.5)}"/>` +
    `<path d="M17,-47 L27,-41" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="${body}" fill="${ink}"/>` +
    `<circle cx="0" cy="-87" r="7" fill="${ink}"/>` +
    `<path d="M-7,-93 C-4,-96 4,-96 7,-91 M12,-76 L11,-70 L15,-52 M-12,-76 C-28,-62 -38,-34 -50,-10" stroke="${rim}" stroke-width="1.3" fill="none" opacity="0.75"/>` +
    `</g>`
  );
}
