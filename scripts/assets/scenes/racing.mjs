// Racing: a car seen from behind, tail lights blazing, on a road into a neon sunset, through a
// night city, across the desert or down a tunnel of light rings.
import {
  darken,
  f,
  glow,
  lighten,
  mix,
  polygon,
  ridge,
  ridgePath,
  sky,
  skyline,
  stars,
} from '../svg.mjs';

export const palettes = [
  { top: '#0c0221', mid: '#5b0f7a', low: '#ff4fa3', sun: '#ffd36e', ink: '#07010f', accent: '#35f2ff' },
  { top: '#010a1a', mid: '#0a3a6b', low: '#21d4fd', sun: '#bff6ff', ink: '#020611', accent: '#ff3b5c' },
  { top: '#1a0c04', mid: '#8a3a0d', low: '#ffb347', sun: '#fff1c1', ink: '#120703', accent: '#ffe066' },
];

/**
 * 'synth' has no rule and no branch of its own: scene handles it, like any name it does not test
 * for, with the sunset and the paved road.
 */
export const motifs = {
  rules: [
    [/rally|dust|gravel|outback|backroad|salt|dune/, 'desert'],
    [/midnight|night|syndicate|overpass|city|neon/, 'city'],
    [/hover|circuit|zero|drome|slipstream/, 'tunnel'],
  ],
  fallback: ['synth', 'synth', 'city', 'tunnel'],
};

/**
 * Picks a horizon height once and hands it to the backdrop, road and streaks, so that they all
 * meet at the same line. The parts are then painted from far to near, with the car last.
 */
export function scene(c, p, motif) {
  const { w, h, r } = c;
  const hy = h * r.range(0.48, 0.54);
  let out;
  // The tunnel fills the whole canvas itself, so it takes the place of the sky and stars as well
  // as the scenery.
  if (motif === 'tunnel') out = tunnel(c, p, hy);
  else {
    out = sky(c, p, hy / h);
    out += stars(c, motif === 'desert' ? 20 : 60, hy * 0.8);
    if (motif === 'city') out += city(c, p, hy);
    else out += sunset(c, p, hy, motif === 'desert');
  }
  const vx = w * 0.5;
  if (motif === 'desert') out += dirtRoad(c, p, hy, vx);
  else out += road(c, p, hy, vx, motif);
  out += streaks(c, vx, hy);
  out += racer(c, p, motif === 'desert');
  return out;
}

/**
 * Paints sun, two ridges and ground. With dunes set, the sun loses its stripes, the ground loses
 * its grid and takes its colour from p.low, and the far ridge is given a smaller height.
 */
function sunset(c, p, hy, dunes) {
  const { w, h, r } = c;
  const sunR = w * r.range(0.22, 0.3);
  const sunX = w * r.range(0.4, 0.6);
  let out = glow(c, sunX, hy, sunR * 2.4, p.low, 0.8);
  // The sun is centred on the horizon, so this clip leaves its upper half, and it trims the
  // stripes too.
  const sunClip = c.clip(`<rect x="0" y="0" width="${w}" height="${f(hy)}"/>`);
  let bands = '';
  if (!dunes) {
    for (let i = 0; i < 6; i++) {
      // Stripes thicken towards the horizon. With hy = 500 and sunR = 100 they start at 445, 456,
      // 467, 478, 489 and 500, and grow from 2 to 8 high. The last begins on the horizon and is
      // clipped away entirely.
      const y = hy - sunR * 0.55 + i * sunR * 0.11;
      bands += `<rect x="${f(sunX - sunR)}" y="${f(y)}" width="${f(sunR * 2)}" height="${f(sunR * 0.02 + i * sunR * 0.012)}" fill="${p.mid}"/>`;
    }
  }
  out += `<g clip-path="${sunClip}"><circle cx="${f(sunX)}" cy="${f(hy)}" r="${f(sunR)}" fill="${c.linear([
    [0, p.sun],
    [1, p.low],
  ])}"/>${bands}</g>`;
  const far = ridge(r, w, hy, h * (dunes ? 0.05 : 0.09), dunes ? 0.35 : 0.55, 6);
  out += `<path d="${ridgePath(far, hy + 1)}" fill="${darken(p.mid, 0.55)}"/>`;
  const near = ridge(r, w, hy, h * 0.04, 0.5, 6);
  out += `<path d="${ridgePath(near, hy + 1)}" fill="${darken(p.mid, 0.75)}"/>`;
  // Painted after the ridges, so the ground covers whatever part of them reaches below the
  // horizon.
  out += `<rect x="0" y="${f(hy)}" width="${w}" height="${f(h - hy)}" fill="${c.linear([
    [0, darken(dunes ? p.low : p.mid, 0.6)],
    [1, p.ink],
  ])}"/>`;
  if (!dunes) {
    const vx = w * 0.5;
    let grid = '';
    // 25 lines spread from a spacing of 0.02w at the horizon to 0.35w at the bottom edge, where
    // the outer ones end far beyond the picture.
    for (let i = -12; i <= 12; i++) {
      grid += `<line x1="${f(vx + i * w * 0.02)}" y1="${f(hy)}" x2="${f(vx + i * w * 0.35)}" y2="${f(h)}"/>`;
    }
    for (let i = 1; i < 12; i++) {
      const y = hy + (h - hy) * Math.pow(i / 12, 2.2);
      grid += `<line x1="0" y1="${f(y)}" x2="${w}" y2="${f(y)}"/>`;
    }
    out += `<g stroke="${p.low}" stroke-width="${f(w * 0.003)}" opacity="0.45">${grid}</g>`;
  }
  return out;
}

/**
 * Layers a glow, two skylines and the ground, then the lamps. The second skyline gets smaller
 * height values and a darker mix, so it reads as a separate row in front of the first.
 */
function city(c, p, hy) {
  const { w, h } = c;
  let out = glow(c, w * 0.5, hy, w * 0.9, p.low, 0.5);
  out += skyline(c, hy, h * 0.12, h * 0.3, mix(p.mid, p.ink, 0.5), lighten(p.low, 0.4));
  out += skyline(c, hy + 1, h * 0.04, h * 0.14, mix(p.mid, p.ink, 0.8), p.sun);
  out += `<rect x="0" y="${f(hy)}" width="${w}" height="${f(h - hy)}" fill="${c.linear([
    [0, darken(p.mid, 0.65)],
    [1, p.ink],
  ])}"/>`;
  // street lamps marching to the horizon on both sides
  for (let i = 1; i < 9; i++) {
    // Squaring packs the lamps together near the horizon, from t = 0.012 for the first to 0.79 for
    // the last. Position, pole height, line width and glow all grow with t. The last pair stands
    // 0.494w from the centre, just inside the picture, and comes last so that it covers the
    // farther ones.
    const t = Math.pow(i / 9, 2);
    const y = hy + (h - hy) * t;
    for (const side of [-1, 1]) {
      const x = w * 0.5 + side * (w * 0.02 + t * w * 0.6);
      const pole = h * 0.02 + t * h * 0.22;
      out += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x)}" y2="${f(y - pole)}" stroke="${p.ink}" stroke-width="${f(1 + t * w * 0.01)}"/>`;
      out += glow(c, x, y - pole, w * 0.02 + t * w * 0.08, p.sun, 0.85);
    }
  }
  return out;
}

/**
 * Fills the canvas with a radial gradient centred on the horizon point and sets rounded frames
 * around that point. Later the road is laid over the darkened lower half.
 */
function tunnel(c, p, hy) {
  const { w, h } = c;
  const vx = w * 0.5;
  let out = `<rect width="${w}" height="${h}" fill="${c.radial(
    [
      [0, p.mid],
      [0.5, darken(p.mid, 0.5)],
      [1, p.ink],
    ],
    0.5,
    hy / h,
    0.7,
  )}"/>`;
  out += glow(c, vx, hy, w * 0.35, p.sun, 0.9);
  // light rings receding into the distance
  let rings = '';
  for (let i = 0; i < 12; i++) {
    const t = Math.pow(i / 11, 2.2);
    // rw and rh are half sizes, doubled in the rectangle. They run from 0.06w for the innermost
    // frame to 1.16w for the outermost, which therefore lies outside the picture, as if already
    // passed.
    const rw = w * (0.06 + t * 1.1);
    const rh = rw * 0.75;
    const color = i % 3 === 0 ? p.accent : p.low;
    rings += `<rect x="${f(vx - rw)}" y="${f(hy - rh)}" width="${f(rw * 2)}" height="${f(rh * 2)}" rx="${f(rw * 0.35)}" fill="none" stroke="${color}" stroke-width="${f(1 + t * w * 0.012)}" opacity="${f(0.35 + t * 0.5)}"/>`;
  }
  // The same frames are painted twice, blurred and then sharp, which gives a crisp line with a
  // halo.
  out += `<g filter="${c.blur(w * 0.003)}">${rings}</g>${rings}`;
  out += `<rect x="0" y="${f(hy)}" width="${w}" height="${f(h - hy)}" fill="${c.linear([
    [0, p.ink, 0.2],
    [1, p.ink, 0.9],
  ])}"/>`;
  return out;
}

/**
 * Draws a straight road narrowing from 0.9w at the bottom to 0.03w at the horizon. The bottom
 * corners are fixed fractions of w, so the shape is symmetrical only while vx is half the width,
 * as scene passes it.
 */
function road(c, p, hy, vx, motif) {
  const { w, h } = c;
  let out = polygon(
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
  if (motif === 'city') {
    // wet asphalt catching the lamps
    out += polygon(
      [
        [vx - w * 0.01, hy],
        [vx + w * 0.01, hy],
        [w * 0.7, h],
        [w * 0.3, h],
      ],
      `fill="${c.linear([
        [0, p.sun, 0.3],
        [1, p.low, 0.05],
      ])}"`,
    );
  }
  // The edge lines repeat the corner points of the road polygon, so a change to its width has to
  // be made here as well.
  out += `<g filter="${c.blur(w * 0.004)}"><path d="M${f(vx - w * 0.015)},${f(hy)} L${f(w * 0.05)},${f(h)} M${f(vx + w * 0.015)},${f(hy)} L${f(w * 0.95)},${f(h)}" stroke="${p.accent}" stroke-width="${f(w * 0.008)}"/></g>`;
  for (let i = 0; i < 10; i++) {
    // A dash fills the first 45 percent of its slot, and squaring makes slots grow towards the
    // viewer. Dash 0 covers 0 to 0.002 of the road's depth, dash 9 covers 0.81 to about 0.89. The
    // width uses the same t values, so the sides taper.
    const t0 = Math.pow(i / 10, 2);
    const t1 = Math.pow((i + 0.45) / 10, 2);
    const y0 = hy + (h - hy) * t0;
    const y1 = hy + (h - hy) * t1;
    const w0 = w * 0.002 + t0 * w * 0.012;
    const w1 = w * 0.002 + t1 * w * 0.012;
    out += polygon(
      [
        [vx - w0, y0],
        [vx + w0, y0],
        [vx + w1, y1],
        [vx - w1, y1],
      ],
      `fill="#ffe9a8" opacity="0.85"`,
    );
  }
  return out;
}

/**
 * One closed path follows the left edge down, crosses the bottom and returns up the right edge.
 * Both edges use the same bend, which makes them swing together instead of crossing.
 */
function dirtRoad(c, p, hy, vx) {
  const { w, h, r } = c;
  const bend = w * r.range(-0.25, 0.25);
  const d =
    `M${f(vx - w * 0.01)},${f(hy)} C${f(vx + bend)},${f(hy + (h - hy) * 0.3)} ${f(vx - bend * 0.5 - w * 0.3)},${f(h * 0.8)} ${f(w * 0.02)},${f(h)} ` +
    `L${f(w * 0.98)},${f(h)} C${f(vx - bend * 0.5 + w * 0.3)},${f(h * 0.8)} ${f(vx + bend + w * 0.02)},${f(hy + (h - hy) * 0.3)} ${f(vx + w * 0.01)},${f(hy)} Z`;
  let out = `<path d="${d}" fill="${c.linear([
    [0, mix(p.low, p.mid, 0.5)],
    [1, darken(p.mid, 0.4)],
  ])}"/>`;
  // ruts and pebbles
  out += `<path d="${d}" fill="none" stroke="${lighten(p.low, 0.2)}" stroke-width="${f(w * 0.004)}" opacity="0.5"/>`;
  for (let i = 0; i < 40; i++) {
    // A power below 1 pushes the pebbles towards the viewer: a draw of 0.5 becomes 0.62 of the way
    // down. The spread is zero at the horizon and 0.45w at the bottom, so they stay roughly within
    // the road's widening shape.
    const y = hy + (h - hy) * Math.pow(r(), 0.7);
    const spread = ((y - hy) / (h - hy)) * w * 0.45;
    out += `<circle cx="${f(vx + r.range(-spread, spread))}" cy="${f(y)}" r="${f(w * 0.002 + ((y - hy) / h) * w * 0.008)}" fill="${darken(p.mid, 0.5)}" opacity="0.7"/>`;
  }
  return out;
}

/**
 * Speed lines on rays from the vanishing point. They start at least 0.25w away from it
 * horizontally measured, leaving the middle clear, and the factor 0.7 flattens the burst
 * vertically.
 */
function streaks(c, vx, hy) {
  const { w, r } = c;
  let out = '';
  for (let i = 0; i < 26; i++) {
    const a = r.range(0, Math.PI * 2);
    const d0 = w * r.range(0.25, 0.5);
    const d1 = d0 + w * r.range(0.15, 0.45);
    out += `<line x1="${f(vx + Math.cos(a) * d0)}" y1="${f(hy + Math.sin(a) * d0 * 0.7)}" x2="${f(vx + Math.cos(a) * d1)}" y2="${f(hy + Math.sin(a) * d1 * 0.7)}" stroke="#ffffff" stroke-width="${f(w * r.range(0.002, 0.005))}" opacity="${f(r.range(0.15, 0.45))}"/>`;
  }
  return out;
}

/**
 * Places the car and adds what surrounds it: dust on dirt, a ground shadow and the tail light
 * glow. All of these come before the car, so its body covers their middle and they show around it.
 */
function racer(c, p, dusty) {
  const { w, h, r } = c;
  const carW = w * r.range(0.52, 0.6);
  const cx = w * r.range(0.46, 0.54);
  const cy = h * r.range(0.8, 0.84);
  // car draws in units where the body is 100 wide, so this is the scale to picture units. With w =
  // 1000 the car is 520 to 600 wide and k is 5.2 to 6.
  const k = carW / 100;
  let out = '';
  if (dusty) {
    let dust = '';
    for (let i = 0; i < 9; i++) {
      dust += `<circle cx="${f(cx + r.range(-0.7, 0.7) * carW)}" cy="${f(cy - r.range(0, 0.25) * carW)}" r="${f(carW * r.range(0.12, 0.3))}"/>`;
    }
    out += `<g fill="${lighten(p.low, 0.3)}" opacity="0.45" filter="${c.blur(w * 0.02)}">${dust}</g>`;
  }
  out += `<ellipse cx="${f(cx)}" cy="${f(cy + 2 * k)}" rx="${f(carW * 0.6)}" ry="${f(carW * 0.07)}" fill="#000000" opacity="0.7" filter="${c.blur(w * 0.01)}"/>`;
  // Set at 31 units above the car's origin and 90 units wide to line up with the red light bar in
  // car. If that bar moves, this must follow.
  out += `<g filter="${c.blur(w * 0.02)}"><rect x="${f(cx - carW * 0.45)}" y="${f(cy - 31 * k)}" width="${f(carW * 0.9)}" height="${f(8 * k)}" fill="#ff2a3d" opacity="0.9"/></g>`;
  const body = dusty ? darken(p.accent, 0.55) : '#0d0d14';
  // The translate stands before the scale, so the car's own coordinates are scaled about its
  // origin and the result is then moved to (cx, cy) without scaling that offset.
  out += `<g transform="translate(${f(cx)},${f(cy)}) scale(${f(k)})">${car(p, body)}</g>`;
  return out;
}

/**
 * Returns the car in its own units, with x from -50 to 50 about the centre and y negative upwards
 * from near the road. The pieces overlap on purpose and depend on their order: body and cabin,
 * then window, wing, lights, plate and trim, with the tyres over the lower body edge.
 */
function car(p, body) {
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
