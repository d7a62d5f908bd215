// Sports: a floodlit stadium with the sport's ball (or a trophy) flying over its pitch, court or rink.
import { darken, f, glow, lighten, polygon } from '../svg.mjs';

/**
 * low has two uses: it is one of the crowd and confetti colours, and it colours the ground for a
 * kind without an entry in surfaces.
 */
export const palettes = [
  { top: '#03122b', mid: '#0b3a7a', low: '#1f8a4c', sun: '#f4fbff', ink: '#04101c', accent: '#ffe14d' },
  { top: '#1b0838', mid: '#4b1d8f', low: '#e4572e', sun: '#fff6d8', ink: '#0d0420', accent: '#ffcc33' },
  { top: '#001f24', mid: '#005f6b', low: '#35c48a', sun: '#ffffff', ink: '#001417', accent: '#ff6b6b' },
];

/**
 * The patterns are not anchored, so they match inside longer words: cycl covers both cycle and
 * cyclist. 'soccer' comes from the fallback list and has no rule, and 'regatta' stands in two
 * patterns, so the order of the rules can matter to whatever searches them.
 */
export const motifs = {
  rules: [
    [/rim|court|dunk|hoop/, 'basket'],
    [/tennis|break|serve/, 'tennis'],
    [/fairway|golf|putt/, 'golf'],
    [/ice|hockey/, 'puck'],
    [/gridiron|touchdown/, 'oval'],
    [/velodrome|cycl|bike/, 'wheel'],
    [/regatta|sail|yacht/, 'sail'],
    [/powder|ski|freeride|slope/, 'ski'],
    [/champion|legend|cup|peak|regatta/, 'trophy'],
  ],
  fallback: ['soccer', 'trophy', 'soccer'],
};

// The ground each sport is played on; the rest take the palette's own.
const surfaces = {
  basket: '#b8733e',
  tennis: '#2f6fb8',
  golf: '#3f9e4a',
  puck: '#cfe6f2',
  oval: '#2f8a3e',
  soccer: '#23914f',
  wheel: '#c0542f',
  sail: '#1f6fa8',
  ski: '#e3eef7',
};

/**
 * Paints from back to front: sky, stands, floodlights, pitch, swooshes, then the ball, with
 * confetti over everything. The stands end and the pitch begins at the same fixed 0.55 of the
 * height, so the two meet without a gap.
 */
export function scene(c, p, kind) {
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
  // Dot size follows the width, so the crowd looks alike at any scale: with w = 800 the radius
  // runs from 1.6 to 3.6.
  for (let i = 0; i < 260; i++) {
    crowd += `<circle cx="${f(r() * w)}" cy="${f(r.range(standTop, standBottom))}" r="${f((w / 400) * r.range(0.8, 1.8))}" fill="${r.pick(colors)}" opacity="${f(r.range(0.25, 0.8))}"/>`;
  }
  out += crowd;
  // A veil over the finished crowd, nearly opaque at the top and thin at the bottom, so the upper
  // rows sink into the dark. It has to follow the dots to have this effect.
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
    // The beam is a faint triangle leaning towards the middle: the left lamp reaches the bottom
    // edge between 0.2w and 0.6w, the right one between 0.4w and 0.8w. The pitch painted next is
    // opaque, so the part that stays visible is the one above it.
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
  // The trophy has no surface of its own, so it takes p.low, as would a kind that is not known
  // here.
  const field = surfaces[kind] ?? p.low;
  let pitch = `<rect x="0" y="${f(pitchTop)}" width="${w}" height="${f(h - pitchTop)}" fill="${field}"/>`;
  for (let i = 0; i < 9; i++) {
    // Stripes fill the first half of nine slots that grow towards the viewer. The first covers 0
    // to 0.01 of the pitch's depth, the last about 0.83 to 0.91.
    const y0 = pitchTop + (h - pitchTop) * Math.pow(i / 9, 1.6);
    const y1 = pitchTop + (h - pitchTop) * Math.pow((i + 0.5) / 9, 1.6);
    pitch += `<rect x="0" y="${f(y0)}" width="${w}" height="${f(y1 - y0)}" fill="${darken(field, 0.14)}"/>`;
  }
  const vx = w / 2;
  // The sidelines end at -0.6w and 1.6w, well outside the picture, so that they leave through its
  // sides and the pitch seems wider than the view.
  pitch += `<path d="M${f(vx - w * 0.35)},${f(pitchTop + 3)} L${f(-w * 0.6)},${f(h)} M${f(vx + w * 0.35)},${f(pitchTop + 3)} L${f(w * 1.6)},${f(h)} M0,${f(pitchTop + 3)} H${w}" stroke="#ffffff" stroke-width="${f(w * 0.006)}" opacity="0.55" fill="none"/>`;
  pitch += `<ellipse cx="${f(vx)}" cy="${f(pitchTop + (h - pitchTop) * 0.45)}" rx="${f(w * 0.42)}" ry="${f(h * 0.07)}" stroke="#ffffff" stroke-width="${f(w * 0.006)}" opacity="0.5" fill="none"/>`;
  out += pitch;
  // Darkens the far and near ends of the pitch, lines included, and leaves it clear at 40 percent
  // of the depth.
  out += `<rect x="0" y="${f(pitchTop)}" width="${w}" height="${f(h - pitchTop)}" fill="${c.linear([
    [0, '#000000', 0.35],
    [0.4, '#000000', 0],
    [1, '#000000', 0.45],
  ])}"/>`;
  // motion swooshes behind the ball
  const bx = w * r.range(0.42, 0.6);
  const by = h * r.range(0.58, 0.66);
  // These four kinds are drawn as open or upright figures and get a larger radius than the balls.
  const br = w * (['trophy', 'sail', 'ski', 'wheel'].includes(kind) ? 0.2 : 0.16);
  for (let i = 0; i < 3; i++) {
    // The three trails lie 0.45 of a radius above, on and below the centre. The middle one is
    // wider and takes the accent colour, and all fade in from nothing at the left.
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
    // Confetti falls in the upper 60 percent, and since the ball's centre lies between 0.58h and
    // 0.66h, some pieces can cover its top.
    const x = r() * w;
    const y = r() * h * 0.6;
    out += `<rect x="${f(x)}" y="${f(y)}" width="${f(w * 0.012)}" height="${f(w * 0.024)}" transform="rotate(${f(r.range(0, 180))} ${f(x)} ${f(y)})" fill="${r.pick(colors)}" opacity="${f(r.range(0.5, 0.95))}"/>`;
  }
  return out;
}

/**
 * Returns the object for one kind, centred on (cx, cy). Basket, tennis, golf and the default ball
 * build up face and share the shading and highlight at the end. The other kinds return early,
 * because that shading is a full circle and would show around shapes that are not round.
 */
function ball(c, kind, cx, cy, radius, p) {
  // Makes a new radial gradient on each call, with its bright point up and to the left, matching
  // the highlight added at the end.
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
  // Cuts off the parts of the default ball's patches that reach past its edge.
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
        // Shifts every other row by half a step, so the dimples are staggered. Rows above the
        // centre give a remainder of -1 instead of 1 and shift the other way, which produces the
        // same pattern.
        const ox = x + (Math.round(y / (R * 0.22)) % 2) * R * 0.11;
        // Keeps dimples whose centre lies within about 0.92R, the square root of 0.85, so that
        // none sticks out over the rim.
        if (ox * ox + y * y < R * R * 0.85)
          face += `<circle cx="${f(cx + ox)}" cy="${f(cy + y)}" r="${f(R * 0.06)}" fill="#7d8794" opacity="0.35"/>`;
      }
    }
  } else if (kind === 'puck') {
    const rx = R;
    const ry = R * 0.42;
    // The side goes first: down the left, along the lower half of an ellipse and up the right. The
    // top ellipse painted next covers its straight upper edge.
    face += `<path d="M${f(cx - rx)},${f(cy)} v${f(R * 0.35)} a${f(rx)},${f(ry)} 0 0 0 ${f(rx * 2)},0 v${f(-R * 0.35)} Z" fill="#111418"/>`;
    face += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${shade('#3a4250', '#15181d')}"/>`;
    face += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.9)}" ry="${f(ry * 0.9)}" fill="none" stroke="#8a95a8" stroke-width="${f(R * 0.03)}" opacity="0.6"/>`;
    return face;
  } else if (kind === 'oval') {
    const rx = R * 1.25;
    const ry = R * 0.72;
    face += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" transform="rotate(-28 ${f(cx)} ${f(cy)})" fill="${shade('#9a4a1e', '#3d1607')}"/>`;
    // The laces get the same rotation about the same centre as the ellipse above, so they stay in
    // line with it. Both angles have to change together.
    face += `<g transform="rotate(-28 ${f(cx)} ${f(cy)})">`;
    face += line(
      `M${f(cx - R * 0.45)},${f(cy - R * 0.05)} H${f(cx + R * 0.45)}`,
      '#ffffff',
      R * 0.06,
    );
    // Seven stitches from -0.36R to 0.36R, inside the lace line that ends at 0.45R. They run from
    // 0.15R above the centre to 0.05R below it, so the line crosses their middle.
    for (let i = -3; i <= 3; i++)
      face += line(
        `M${f(cx + i * R * 0.12)},${f(cy - R * 0.15)} v${f(R * 0.2)}`,
        '#ffffff',
        R * 0.045,
      );
    face += `</g>`;
    return face;
  } else if (kind === 'wheel') {
    let spokes = '';
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8;
      // All 16 spokes, 22.5° apart, go into one path as separate strokes from the hub.
      spokes += `M${f(cx)},${f(cy)} L${f(cx + Math.cos(a) * R * 0.86)},${f(cy + Math.sin(a) * R * 0.86)} `;
    }
    return (
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.93)}" fill="none" stroke="#15181f" stroke-width="${f(R * 0.13)}"/>` +
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.84)}" fill="none" stroke="${p.accent}" stroke-width="${f(R * 0.06)}"/>` +
      `<path d="${spokes}" stroke="#dfe6ee" stroke-width="${f(R * 0.02)}"/>` +
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.12)}" fill="#dfe6ee"/>` +
      `<path d="M${f(cx - R * 0.8)},${f(cy - R * 0.45)} A${f(R * 0.93)},${f(R * 0.93)} 0 0 1 ${f(cx - R * 0.2)},${f(cy - R * 0.9)}" fill="none" stroke="#ffffff" stroke-width="${f(R * 0.05)}" opacity="0.6"/>`
    );
  } else if (kind === 'sail') {
    // The boat is drawn in units where 50 equals the radius. With R = 200 the scale is 4, and the
    // mast top at -72 lies 288 above the centre, so the figure reaches beyond R.
    const s = R / 50;
    const sailFill = c.linear(
      [
        [0, '#ffffff'],
        [1, '#d5e2ee'],
      ],
      0,
      0,
      1,
      0,
    );
    return (
      `<g transform="translate(${f(cx)},${f(cy)}) scale(${f(s)})">` +
      `<path d="M-2,-70 L-2,30 L-56,30 Z" fill="${sailFill}"/>` +
      `<path d="M3,-60 Q40,-10 46,30 L3,30 Z" fill="${p.accent}"/>` +
      `<rect x="-3" y="-72" width="3.5" height="108" fill="#2a2f3a"/>` +
      `<path d="M-64,38 L60,38 L46,56 L-52,56 Z" fill="#1d2430"/>` +
      `<path d="M-64,38 L60,38" stroke="#ffffff" stroke-width="2" opacity="0.6"/>` +
      `<path d="M-90,62 Q-40,52 0,60 T90,58" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.6"/>` +
      `</g>`
    );
  } else if (kind === 'ski') {
    const s = R / 50;
    const ski = (angle, color) =>
      `<g transform="rotate(${angle})"><rect x="-7" y="-62" width="14" height="124" rx="7" fill="${color}"/><rect x="-4" y="-56" width="3" height="100" rx="1.5" fill="#ffffff" opacity="0.45"/><rect x="-9" y="-6" width="18" height="16" rx="3" fill="#1d2430"/></g>`;
    const pole = (angle) =>
      `<g transform="rotate(${angle})"><rect x="-1.6" y="-66" width="3.2" height="126" fill="#2a2f3a"/><circle cx="0" cy="50" r="8" fill="none" stroke="#2a2f3a" stroke-width="2.5"/></g>`;
    // The poles come first so that the crossed skis lie over them. All four parts turn about the
    // group's origin, which puts the crossing at the centre.
    return (
      `<g transform="translate(${f(cx)},${f(cy)}) scale(${f(s)})">` +
      pole(-38) +
      pole(38) +
      ski(-22, p.accent) +
      ski(22, '#ff5a4e') +
      `</g>`
    );
  } else if (kind === 'trophy') {
    // One gradient serves both the cup's fill and the handles' stroke. The handles start on the
    // cup's sides and are painted after it.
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
    // Catches 'soccer' and every kind without a branch above, so an unknown name still gives a
    // ball.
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
      // The centre patch has a corner at -90°, and adding 36° aims the five outer patches at the
      // middle of its edges: -54°, 18°, 90°, 162° and 234°.
      const a = -Math.PI / 2 + Math.PI / 5 + (i * Math.PI * 2) / 5;
      const px = cx + Math.cos(a) * R * 0.92;
      const py = cy + Math.sin(a) * R * 0.92;
      // Centred at 0.92R with a radius of 0.32R, these patches extend to 1.24R. The clip cuts them
      // at the rim, which makes them seem to curve round the ball.
      patches += pent(px, py, R * 0.32, a);
      patches += line(
        `M${f(cx + Math.cos(a) * R * 0.28)},${f(cy + Math.sin(a) * R * 0.28)} L${f(px - Math.cos(a) * R * 0.3)},${f(py - Math.sin(a) * R * 0.3)}`,
        '#15181f',
        R * 0.04,
      );
    }
    face += `<g clip-path="${clip}" opacity="0.92">${patches}</g>`;
  }
  // Transparent up to 60 percent of the gradient and darker beyond, this shades the edge over
  // seams and patches alike, so it must follow them.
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
