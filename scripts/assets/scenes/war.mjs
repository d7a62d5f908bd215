// War: armour on a smoking ridge, a battleship under searchlights, a squadron in the clouds or a
// fortress under bombardment.
import { darken, f, glow, lighten, mix, polygon, ridge, ridgePath, sky } from '../svg.mjs';

/**
 * Colours must be six-digit hex: mix, darken and lighten go through parseHex, which reads the
 * digits as one 24-bit number, so a short form such as '#fff' would come out as 0, 15, 255.
 */
export const palettes = [
  { top: '#14150c', mid: '#4a4a26', low: '#d98c3a', sun: '#ffd28a', ink: '#0d0e07', accent: '#e6c27a' },
  { top: '#080c14', mid: '#27384d', low: '#8fa9c2', sun: '#e8f1ff', ink: '#05080d', accent: '#bcd3ec' },
  { top: '#160b06', mid: '#5c2412', low: '#f0622a', sun: '#ffc38a', ink: '#0e0603', accent: '#ff9a5a' },
];

/**
 * The shape motifFor takes: rules run top to bottom on the lower-cased title and the first match
 * wins, so a title with both "fleet" and "sky" gets the ship. The patterns have no word boundaries
 * and also match inside longer words. Listing 'tank' twice in the fallback gives it two chances in
 * five.
 */
export const motifs = {
  rules: [
    [/admiral|harbou?r|convoy|fleet|navy|naval|sea/, 'ship'],
    [/sky|thunder|air|wing/, 'squadron'],
    [/siege|legion|castle|keep|crown/, 'fortress'],
  ],
  fallback: ['tank', 'tank', 'squadron', 'fortress', 'ship'],
};

/**
 * Layers are concatenated back to front, since SVG paints later elements over earlier ones. All
 * randomness comes from the one seeded stream c.r, so adding, dropping or reordering a draw
 * changes whatever is drawn after it for the same seed. Gradients and filters are pushed to c.defs
 * along the way, so c.svg has to run after this. 'tank' has no branch of its own: it takes the
 * final else, as would an unknown motif.
 */
export function scene(c, p, motif) {
  // A fraction of the canvas height, measured from the top; the ship's sea begins exactly here.
  const horizon = motif === 'ship' ? 0.6 : 0.64;
  let out = backdrop(c, p, horizon, motif !== 'squadron');
  if (motif === 'ship') out += ship(c, p, horizon);
  else if (motif === 'squadron') out += squadron(c, p);
  else if (motif === 'fortress') out += fortress(c, p, horizon);
  else out += armour(c, p, horizon);
  return out;
}

function backdrop(c, p, horizon, beams) {
  const { w, h, r } = c;
  let out = sky(c, p, horizon);
  out += glow(c, w * r.range(0.2, 0.8), h * horizon, w * 0.9, p.low, 0.7);
  if (beams) {
    let light = '';
    for (let i = 0; i < 3; i++) {
      const bx = w * r.range(0.05, 0.95);
      // Straight up is -π/2 because y grows downwards; the beam leans at most 0.6 radians, about
      // 34°, to either side.
      const a = -Math.PI / 2 + r.range(-0.6, 0.6);
      // Long enough to leave the picture at any lean: at 0.6 radians a beam still climbs about
      // 0.9h, more than the 0.64h between the lowest horizon and the top edge.
      const len = h * 1.1;
      // Half the opening angle in radians, which makes the far end about 2 × 1.1h × 0.045, a tenth
      // of the height, across.
      const spread = 0.045;
      // The gradient runs from y 1 to y 0 of the triangle's own box, so the light is strongest at
      // the foot and has faded out at the far end.
      light += polygon(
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
    out += `<g filter="${c.blur(w * 0.008)}">${light}</g>`;
  }
  let smoke = '';
  for (let i = 0; i < 14; i++) {
    smoke += `<ellipse cx="${f(r() * w)}" cy="${f(h * r.range(0.1, horizon))}" rx="${f(w * r.range(0.15, 0.4))}" ry="${f(h * r.range(0.03, 0.08))}" fill="${r() < 0.5 ? p.top : p.mid}" opacity="${f(r.range(0.25, 0.55))}"/>`;
  }
  out += `<g filter="${c.blur(w * 0.03)}">${smoke}</g>`;
  // Bursts come after the blurred smoke so that their white cores stay sharp, and stop at 0.45h to
  // keep clear of the horizon.
  for (let i = 0; i < 6; i++) {
    const fx = r() * w;
    const fy = h * r.range(0.1, 0.45);
    out += glow(c, fx, fy, w * r.range(0.03, 0.07), p.sun, 0.9);
    out += `<circle cx="${f(fx)}" cy="${f(fy)}" r="${f(w * 0.006)}" fill="#ffffff"/>`;
  }
  return out;
}

/**
 * Nose at x 20, tail at x -21, wing tips at y ±15. The origin lies inside the fuselage, so rotate
 * turns the plane about its own middle.
 */
const planePath =
  'M20,0 L8,-2 L-2,-15 L-7,-15 L-3,-2 L-14,-2 L-18,-8 L-21,-8 L-19,0 L-21,8 L-18,8 L-14,2 L-3,2 L-7,15 L-2,15 L8,2 Z';

/**
 * The leader sits at x, y and the others trail to its left, smaller. The angle turns the planes
 * but not their offsets. With scale 1.2 the second plane lands 34 × 1.2 × 1.6 = 65.28 to the left
 * and 42.24 down, drawn at scale 0.96.
 */
function formation(c, p, x, y, scale, angle) {
  let out = '';
  for (const [dx, dy, s] of [
    [0, 0, 1],
    [-34, 22, 0.8],
    [-30, -26, 0.75],
    [-64, 46, 0.6],
  ]) {
    out += `<path transform="translate(${f(x + dx * scale * 1.6)},${f(y + dy * scale * 1.6)}) rotate(${f(angle)}) scale(${f(scale * s)})" d="${planePath}" fill="${p.ink}"/>`;
  }
  return out;
}

function ground(c, p, horizon) {
  const { w, h, r } = c;
  // Six halvings turn the two end points into 65, with the random offsets shrinking to 0.55 of
  // their size at each step. The far ridge has to be added first, because both shapes are filled
  // down to the bottom edge and the nearer one covers its lower part.
  const far = ridge(r, w, h * horizon, h * 0.03, 0.55, 6);
  let out = `<path d="${ridgePath(far, h)}" fill="${mix(p.mid, p.ink, 0.6)}"/>`;
  const near = ridge(r, w, h * (horizon + 0.1), h * 0.025, 0.5, 6);
  out += `<path d="${ridgePath(near, h)}" fill="${p.ink}"/>`;
  return out;
}

function armour(c, p, horizon) {
  const { w, h, r } = c;
  let out = formation(c, p, w * r.range(0.3, 0.6), h * r.range(0.2, 0.3), (w / 400) * 1.2, r.range(-25, -5));
  out += ground(c, p, horizon);
  let posts = '';
  // Eleven posts, from 0.03w to 0.93w. The lean of up to 3 is in canvas units and does not grow
  // with w, unlike the spacing and the stroke.
  for (let x = w * 0.03; x < w; x += w * 0.09) {
    const y = h * (horizon + 0.085);
    posts += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + r.range(-3, 3))}" y2="${f(y - h * 0.05)}" stroke="${p.ink}" stroke-width="${f(w * 0.008)}"/>`;
  }
  out += posts;
  const tankW = w * r.range(0.72, 0.82);
  // Shifts the tank by up to 5% of its own width around the centre; even at 0.82w wide it keeps
  // inside both side edges.
  const tx = w * 0.5 - tankW * r.range(0.45, 0.55);
  const ty = h * 0.8;
  out += glow(c, tx + tankW * 0.4, ty - tankW * 0.2, tankW * 0.55, p.low, 0.35);
  // tank() draws in units where 110 is the full width and y 0 the bottom of the tracks, so this
  // scale makes it tankW wide and the translation stands it on ty.
  out += `<g transform="translate(${f(tx)},${f(ty)}) scale(${f(tankW / 110)})">${tank(p)}</g>`;
  // Starts one unit above ty so that the tracks and the ground overlap and no seam shows between
  // them.
  out += `<rect x="0" y="${f(ty - 1)}" width="${w}" height="${f(h - ty + 1)}" fill="${p.ink}"/>`;
  // muzzle flash
  const mx = tx + (tankW / 110) * 112;
  // The flash is drawn outside the scaled group, so tank units are converted by hand: the barrel
  // spans y -41 to -37.4, hence 39 up, and the muzzle ends at x 111, hence 112 across. Moving the
  // barrel in tank() means changing both numbers.
  const my = ty - (tankW / 110) * 39;
  out += glow(c, mx, my, w * 0.12, p.sun, 1);
  out += `<circle cx="${f(mx)}" cy="${f(my)}" r="${f(w * 0.018)}" fill="#ffffff"/>`;
  return out;
}

/**
 * Returns bare shapes without a group, with up as negative y; the caller has to supply the
 * position and scale.
 */
function tank(p) {
  const ink = p.ink;
  const rim = lighten(p.accent, 0.2);
  let wheels = '';
  for (let i = 0; i < 6; i++) {
    // Centres run from x 12 to 88 at half the track's height, so the rings stay within the
    // 100-wide track. They are outlines in the rim colour and must follow the track, which would
    // otherwise cover them.
    wheels += `<circle cx="${12 + i * 15.2}" cy="-7" r="5.2" fill="none" stroke="${rim}" stroke-width="0.9" opacity="0.5"/>`;
  }
  return (
    `<rect x="0" y="-14" width="100" height="14" rx="7" fill="${ink}"/>` +
    wheels +
    `<polygon points="4,-14 96,-14 103,-22 90,-30 10,-30 -3,-22" fill="${ink}"/>` +
    `<polygon points="28,-30 33,-43 62,-45 72,-30" fill="${ink}"/>` +
    `<rect x="64" y="-41" width="46" height="3.6" fill="${ink}"/>` +
    `<rect x="104" y="-42.2" width="7" height="6" fill="${ink}"/>` +
    `<line x1="38" y1="-43" x2="33" y2="-66" stroke="${ink}" stroke-width="1"/>` +
    `<path d="M28,-30 L33,-43 L62,-45 L72,-30" fill="none" stroke="${rim}" stroke-width="1.1" opacity="0.85"/>` +
    `<path d="M-3,-22 L10,-30 L90,-30 L103,-22" fill="none" stroke="${rim}" stroke-width="1" opacity="0.7"/>` +
    `<path d="M64,-41 H110" stroke="${rim}" stroke-width="0.8" opacity="0.7"/>`
  );
}

function ship(c, p, horizon) {
  const { w, h, r } = c;
  const hy = h * horizon;
  let out = formation(c, p, w * r.range(0.35, 0.65), h * r.range(0.15, 0.25), w / 500, r.range(-20, -5));
  // distant escorts on the horizon
  for (let i = 0; i < 3; i++) {
    const x = w * r.range(0.05, 0.95);
    // Half the escort's length, so one spans 8 to 14% of the canvas width.
    const k = w * r.range(0.04, 0.07);
    out += `<path d="M${f(x - k)},${f(hy)} L${f(x + k)},${f(hy)} L${f(x + k * 0.8)},${f(hy + k * 0.12)} L${f(x - k * 0.8)},${f(hy + k * 0.12)} Z M${f(x - k * 0.2)},${f(hy)} v${f(-k * 0.3)} h${f(k * 0.4)} v${f(k * 0.3)} Z" fill="${mix(p.mid, p.ink, 0.6)}"/>`;
  }
  // the sea
  out += `<rect x="0" y="${f(hy)}" width="${w}" height="${f(h - hy)}" fill="${c.linear([
    [0, mix(p.low, p.mid, 0.5)],
    [0.3, darken(p.mid, 0.55)],
    [1, p.ink],
  ])}"/>`;
  let glints = '';
  for (let i = 0; i < 40; i++) {
    // The power crowds the glints towards the horizon: a draw of 0.5 lands 0.35 of the way down,
    // not halfway.
    const y = hy + (h - hy) * Math.pow(r(), 1.5);
    // Glints grow with nearness, from the drawn length at the horizon to almost twice that at the
    // bottom edge.
    const len = w * r.range(0.02, 0.12) * (1 + (y - hy) / (h - hy));
    const x = w * r.range(0.1, 0.9);
    glints += `<line x1="${f(x - len / 2)}" y1="${f(y)}" x2="${f(x + len / 2)}" y2="${f(y)}" stroke="${p.sun}" stroke-width="${f(w * 0.003)}" opacity="${f(r.range(0.2, 0.6))}"/>`;
  }
  out += glints;
  // the battleship, bow to the right, filling the frame
  const k = (w * r.range(0.86, 0.94)) / 126;
  const sx = w * 0.5 - 63 * k;
  const sy = h * 0.71;
  const ink = p.ink;
  const rim = lighten(p.accent, 0.2);
  let hull = '';
  hull += `<path d="M0,-6 L112,-8 L126,-12 L116,6 L8,6 Z"/>`;
  hull += `<path d="M34,-6 V-13 H86 V-6 Z M44,-13 V-21 H74 V-13 Z M56,-21 V-29 H70 V-21 Z"/>`;
  // lattice mast with a radar bar, and two raked funnels
  hull += `<path d="M62,-29 L64,-48 L66,-29 Z"/><rect x="60" y="-47" width="8" height="1.6" rx="0.8"/>`;
  hull += `<path d="M46,-21 L48,-33 L54,-33 L54,-21 Z M76,-13 L78,-24 L83,-24 L84,-13 Z"/>`;
  // Turret centre and the way its guns point, -1 for aft and 1 for the bow. The turret bases at y
  // -6 lie at or below the sloping deck line, so no gap opens under them.
  for (const [tx, dir] of [
    [20, -1],
    [96, 1],
    [106, 1],
  ]) {
    hull += `<path d="M${tx - 6},-6 L${tx - 5},-11 L${tx + 5},-11 L${tx + 6},-6 Z"/>`;
    // A rect grows rightwards from its x, so aft guns start at tx - 18 and end at tx - 2,
    // mirroring the forward ones, which run from tx + 2 to tx + 18.
    hull += `<rect x="${dir > 0 ? tx + 2 : tx - 18}" y="-9.8" width="16" height="1.4"/>`;
    hull += `<rect x="${dir > 0 ? tx + 2 : tx - 18}" y="-7.8" width="15" height="1.2"/>`;
  }
  // This group stays open until the windows are in, so the rim lines and windows share the hull's
  // units, and the hull paths inherit its ink fill.
  out += `<g transform="translate(${f(sx)},${f(sy)}) scale(${f(k)})" fill="${ink}">${hull}`;
  out += `<path d="M0,-6 L112,-8 L126,-12" stroke="${rim}" stroke-width="0.6" fill="none" opacity="0.8"/>`;
  out += `<path d="M34,-13 H44 V-21 H56 V-29 H62" stroke="${rim}" stroke-width="0.5" fill="none" opacity="0.7"/>`;
  for (let i = 0; i < 9; i++)
    out += `<rect x="${38 + i * 5}" y="-10.5" width="1.6" height="1.2" fill="${p.sun}" opacity="0.8"/>`;
  out += `</g>`;
  // Outside the group, with k applied by hand: c.blur gives its region in the user space of the
  // element using it, so inside the group that region would be moved and scaled along with the
  // ship.
  out += `<ellipse cx="${f(sx + 62 * k)}" cy="${f(sy + 6 * k)}" rx="${f(66 * k)}" ry="${f(2.5 * k)}" fill="#ffffff" opacity="0.3" filter="${c.blur(w * 0.006)}"/>`;
  out += `<path d="M${f(sx + 126 * k)},${f(sy + 5 * k)} l${f(-20 * k)},${f(4 * k)} l${f(20 * k)},${f(-1 * k)} Z" fill="#ffffff" opacity="0.5"/>`;
  // smoke from the funnels drifting aft
  let smoke = '';
  for (let i = 0; i < 7; i++) {
    // Puffs start just above the aft funnel, then drift left, rise and swell: from x 50, 36 up,
    // radius 3, to x 2, 54 up, radius 15, in ship units.
    smoke += `<circle cx="${f(sx + (50 - i * 8) * k)}" cy="${f(sy - (36 + i * 3) * k)}" r="${f((3 + i * 2) * k)}"/>`;
  }
  out += `<g fill="${p.mid}" opacity="0.6" filter="${c.blur(w * 0.01)}">${smoke}</g>`;
  return out;
}

function squadron(c, p) {
  const { w, h, r } = c;
  let out = '';
  // clouds beneath the planes
  let clouds = '';
  for (let i = 0; i < 10; i++) {
    clouds += `<ellipse cx="${f(r() * w)}" cy="${f(h * r.range(0.7, 0.95))}" rx="${f(w * r.range(0.2, 0.45))}" ry="${f(h * r.range(0.04, 0.08))}" fill="${lighten(p.mid, r.range(0.1, 0.35))}"/>`;
  }
  out += `<g opacity="0.85" filter="${c.blur(w * 0.012)}">${clouds}</g>`;
  // One heading for all four planes keeps their trails parallel. It must not reach 0: a level line
  // has a bounding box without height, and SVG does not apply a box-relative gradient to such a
  // shape.
  const angle = r.range(-30, -15);
  const rad = (angle * Math.PI) / 180;
  for (const [x, y, s] of [
    [0.62, 0.5, 3.2],
    [0.3, 0.66, 2.2],
    [0.8, 0.72, 1.8],
    [0.2, 0.42, 1.3],
  ]) {
    const px = w * x;
    const py = h * y;
    const k = (w / 400) * s;
    // contrails
    out += `<line x1="${f(px - Math.cos(rad) * 20 * k)}" y1="${f(py - Math.sin(rad) * 20 * k)}" x2="${f(px - Math.cos(rad) * w)}" y2="${f(py - Math.sin(rad) * w)}" stroke="${c.linear(
      [
        [0, '#ffffff', 0.7],
        [1, '#ffffff', 0],
      ],
      0,
      0,
      1,
      0,
    )}" stroke-width="${f(k * 3)}" filter="${c.blur(k * 1.2)}"/>`;
    out += `<path transform="translate(${f(px)},${f(py)}) rotate(${f(angle)}) scale(${f(k)})" d="${planePath}" fill="${p.ink}"/>`;
    // Retraces the outline from the nose to one wing tip as a lit edge, so its transform has to
    // stay identical to the silhouette's above.
    out += `<path transform="translate(${f(px)},${f(py)}) rotate(${f(angle)}) scale(${f(k)})" d="M20,0 L8,-2 L-2,-15 L-7,-15" fill="none" stroke="${lighten(p.accent, 0.3)}" stroke-width="0.5" opacity="0.8"/>`;
  }
  return out;
}

function fortress(c, p, horizon) {
  const { w, h, r } = c;
  let out = ground(c, p, horizon);
  // the hill the fortress crowns
  const hillY = h * 0.66;
  out += `<path d="M${f(-w * 0.1)},${f(h)} C${f(w * 0.1)},${f(hillY + h * 0.02)} ${f(w * 0.3)},${f(hillY)} ${f(w * 0.5)},${f(hillY)} C${f(w * 0.7)},${f(hillY)} ${f(w * 0.9)},${f(hillY + h * 0.02)} ${f(w * 1.1)},${f(h)} Z" fill="${mix(p.mid, p.ink, 0.75)}"/>`;
  const ink = p.ink;
  // Slightly below the hill's crest, so the walls are sunk into it. Walls, towers, slits, pole and
  // fires are all measured from this line.
  const base = hillY + h * 0.01;
  let keep = '';
  // Square teeth one step wide with gaps of the same width, standing on top. The first tower, from
  // 0.06w, gets teeth at 0.06w, 0.112w and 0.164w, the last ending at 0.19w, the tower's right
  // edge.
  const crenels = (x0, x1, top) => {
    let d = '';
    const step = w * 0.026;
    for (let x = x0; x < x1 - step * 0.5; x += step * 2) d += `M${f(x)},${f(top)} h${f(step)} v${f(-step)} h${f(-step)} Z `;
    return d;
  };
  const wallTop = base - h * 0.13;
  keep += `M${f(w * 0.1)},${f(base)} V${f(wallTop)} H${f(w * 0.9)} V${f(base)} Z `;
  keep += crenels(w * 0.1, w * 0.9, wallTop);
  // Left edge and width as fractions of w, height as a fraction of h; all three rise above the
  // 0.13h wall.
  for (const [x, tw, th] of [
    [0.06, 0.13, 0.23],
    [0.43, 0.15, 0.34],
    [0.8, 0.13, 0.25],
  ]) {
    const top = base - h * th;
    keep += `M${f(w * x)},${f(base)} V${f(top)} H${f(w * (x + tw))} V${f(base)} Z `;
    keep += crenels(w * x, w * (x + tw) + w * 0.02, top);
  }
  out += `<path d="${keep}" fill="${ink}"/>`;
  // lit arrow slits and a banner on the high tower
  for (let i = 0; i < 7; i++) {
    out += `<rect x="${f(w * r.range(0.2, 0.8))}" y="${f(base - h * r.range(0.03, 0.07))}" width="${f(w * 0.008)}" height="${f(h * 0.018)}" fill="${p.sun}" opacity="0.85"/>`;
  }
  const poleX = w * 0.505;
  // The pole is 0.08h tall, so its foot is at 0.34h above the base, exactly the middle tower's
  // height; change the two together.
  const poleTop = base - h * 0.42;
  out += `<rect x="${f(poleX)}" y="${f(poleTop)}" width="${f(w * 0.006)}" height="${f(h * 0.08)}" fill="${ink}"/>`;
  out += `<path d="M${f(poleX + w * 0.006)},${f(poleTop)} q${f(w * 0.05)},${f(h * 0.01)} ${f(w * 0.1)},${f(-h * 0.005)} l${f(-w * 0.015)},${f(h * 0.02)} l${f(w * 0.015)},${f(h * 0.02)} q${f(-w * 0.05)},${f(h * 0.01)} ${f(-w * 0.1)},${f(-h * 0.005)} Z" fill="${p.low}"/>`;
  // fireballs arcing in from the siege lines
  for (let i = 0; i < 4; i++) {
    const x0 = r() < 0.5 ? -w * 0.05 : w * 1.05;
    const y0 = h * r.range(0.75, 0.9);
    const x1 = w * r.range(0.25, 0.75);
    const y1 = base - h * r.range(0.05, 0.2);
    // The control point lies midway across, and the curve rises only partway to it: from 0.8h to
    // 0.55h with the control at 0.2h, it passes (0.8 + 2 × 0.2 + 0.55) / 4 = 0.44h at its
    // midpoint.
    const qx = (x0 + x1) / 2;
    const qy = h * r.range(0.1, 0.3);
    out += `<path d="M${f(x0)},${f(y0)} Q${f(qx)},${f(qy)} ${f(x1)},${f(y1)}" fill="none" stroke="${p.sun}" stroke-width="${f(w * 0.006)}" stroke-dasharray="${f(w * 0.02)} ${f(w * 0.015)}" opacity="0.55"/>`;
    out += glow(c, x1, y1, w * 0.07, p.low, 1);
    out += `<circle cx="${f(x1)}" cy="${f(y1)}" r="${f(w * 0.014)}" fill="#fff6d8"/>`;
  }
  // fires along the foot of the walls
  out += `<rect x="${f(w * 0.1)}" y="${f(base - h * 0.03)}" width="${f(w * 0.8)}" height="${f(h * 0.06)}" fill="${p.low}" opacity="0.5" filter="${c.blur(w * 0.02)}"/>`;
  // Covers the hill and ground below the walls. The height of h runs past the bottom edge, where
  // the canvas cuts it off.
  out += `<rect x="0" y="${f(base + h * 0.02)}" width="${w}" height="${f(h)}" fill="${c.linear([
    [0, mix(p.mid, ink, 0.45)],
    [0.4, ink],
  ])}"/>`;
  // the besieging army in the foreground: a wall of spears and banners
  const armyY = h * 0.86;
  let army = '';
  for (let i = 0; i < 34; i++) {
    // One soldier per slot of w / 34, placed at random within it, so the row looks uneven but
    // neighbours are never two slots apart.
    const x = (i + r()) * (w / 34);
    const y = armyY + r.range(-h * 0.01, h * 0.01);
    army += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + r.range(-2, 2))}" y2="${f(y - h * r.range(0.09, 0.13))}" stroke="${ink}" stroke-width="${f(w * 0.004)}"/>`;
    army += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(w * 0.012)}" fill="${ink}"/>`;
  }
  for (let i = 0; i < 3; i++) {
    const x = w * (0.2 + i * 0.3) + r.range(-w * 0.05, w * 0.05);
    const top = armyY - h * 0.16;
    army += `<line x1="${f(x)}" y1="${f(armyY)}" x2="${f(x)}" y2="${f(top)}" stroke="${ink}" stroke-width="${f(w * 0.006)}"/>`;
    army += `<path d="M${f(x)},${f(top)} h${f(w * 0.07)} v${f(h * 0.05)} l${f(-w * 0.035)},${f(-h * 0.012)} l${f(-w * 0.035)},${f(h * 0.012)} Z" fill="${darken(p.low, 0.35)}"/>`;
  }
  out += army;
  // Drawn after the army to hide the lower part of the circles, leaving rounded heads along the
  // top of a solid mass.
  out += `<rect x="0" y="${f(armyY)}" width="${w}" height="${f(h - armyY)}" fill="${ink}"/>`;
  out += `<rect x="0" y="${f(armyY - h * 0.02)}" width="${w}" height="${f(h * 0.04)}" fill="${p.low}" opacity="0.12" filter="${c.blur(w * 0.01)}"/>`;
  return out;
}
