// Brand and interface art: the logo and its mark, the Google button's "G", the drawer header and
// the small corner pictures.
import { ACCENT, canvas, darken, f, glow, lighten, sparkle, stars, textWidth, fontAttrs } from './svg.mjs';

// The Quintarel mark: a heavy "Q" ring whose tail sweeps out of its foot, with a download arrow
// inside, drawn in a size x size box.
export function quintarelMark(x, y, size, ring = '#ffffff', arrow = '#7fd3ff') {
  // The ring's centre lies left of and above the middle of the box, which leaves room for the tail
  // at the lower right. The tail's tip ends at about 0.92 of the width and 0.90 of the height.
  const cx = x + size * 0.46;
  const cy = y + size * 0.44;
  const outer = size * 0.38;
  const stroke = size * 0.13;
  // A stroke straddles its path, so half its width comes off the radius. At size 100 the radius is
  // 31.5 and the 13-wide ring covers 25 to 38 from the centre.
  const radius = outer - stroke / 2;
  // Turns offsets counted in outer radii into a point: 1 is the ring's outer edge, so the tail's
  // tip at 1.2, 1.2 lies well outside it.
  const at = (u, v) => `${f(cx + u * outer)},${f(cy + v * outer)}`;
  // Both ends of the tail, about 0.74 and 0.90 radii from the centre, lie within the ring's band
  // (0.66 to 1). Being the same colour as the ring, the tail joins it without a seam.
  const tail = `M${at(0.08, 0.74)} Q${at(0.66, 0.8)} ${at(1.2, 1.2)} Q${at(0.55, 1.26)} ${at(-0.28, 0.86)} Z`;
  // The arrow's unit. The arrow reaches 1.6 units above the centre and 1.35 below; at size 100
  // that is about 15 and 13, well within the ring's inner radius of 25.
  const a = size * 0.095;
  const arrowPath =
    `M${f(cx - a * 0.4)},${f(cy - a * 1.6)} h${f(a * 0.8)} v${f(a * 1.2)} h${f(a * 0.65)} ` +
    `L${f(cx)},${f(cy + a * 1.35)} L${f(cx - a * 1.05)},${f(cy - a * 0.4)} h${f(a * 0.65)} Z`;
  // Returns bare shapes in plain colours, with no svg element and no gradient of its own, so a
  // caller can put the mark into its own drawing or group.
  return (
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="none" stroke="${ring}" stroke-width="${f(stroke)}"/>` +
    `<path d="${tail}" fill="${ring}" stroke="${ring}" stroke-width="${f(size * 0.01)}" stroke-linejoin="round"/>` +
    `<path d="${arrowPath}" fill="${arrow}" stroke="${arrow}" stroke-width="${f(size * 0.015)}" stroke-linejoin="round"/>`
  );
}

export function logoSvg() {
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
  // The 640-wide tile is centred: 192 is left on each side of the 1024 canvas. Its lower edge at
  // 696 leaves the space below for the name.
  const x = 192;
  const y = 56;
  const s = 640;
  let body = `<rect x="${x}" y="${y + 14}" width="${s}" height="${s}" rx="150" fill="${ACCENT}" opacity="0.25" filter="${c.blur(18)}"/>`;
  body += `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="150" fill="${tile}"/>`;
  // The gloss retraces the tile's top corners, so its 150 arcs must match the tile's rx, or it
  // would stick out past the rounded edge.
  body += `<path d="M${x + 150},${y} H${x + s - 150} A150,150 0 0 1 ${x + s},${y + 150} V${y + 260} C${x + 420},${y + 200} ${x + 200},${y + 330} ${x},${y + 300} V${y + 150} A150,150 0 0 1 ${x + 150},${y} Z" fill="#ffffff" opacity="0.1"/>`;
  // An inset of 70 on each side leaves the mark a box of 500.
  body += `<g filter="${c.shadow(10, 12, 0.35, '#06143a')}">${quintarelMark(x + 70, y + 70, s - 140, '#ffffff', '#ffc23d')}</g>`;
  const style = { family: 'DejaVu Sans', weight: 'bold', size: 168, spacing: -2 };
  const lw = textWidth('Quintarel', style);
  body += `<text x="${f((1024 - lw) / 2)}" y="960" ${fontAttrs(style)} fill="${ACCENT}">Quintarel</text>`;
  return c.svg(body);
}

export function googleSvg() {
  const c = canvas(192, 192, 'google');
  const cx = 96;
  const cy = 96;
  const stroke = 34;
  const radius = 66 - stroke / 2;
  // Angles are in degrees and grow clockwise from the right, since y points down. The sweep flag
  // is fixed at 1, so "from" must be the smaller angle: the yellow arc runs 148 to 220, not 148 to
  // -140.
  const arc = (from, to, color) => {
    const a0 = (from * Math.PI) / 180;
    const a1 = (to * Math.PI) / 180;
    const large = Math.abs(to - from) > 180 ? 1 : 0;
    return `<path d="M${f(cx + Math.cos(a0) * radius)},${f(cy + Math.sin(a0) * radius)} A${radius},${radius} 0 ${large} 1 ${f(cx + Math.cos(a1) * radius)},${f(cy + Math.sin(a1) * radius)}" fill="none" stroke="${color}" stroke-width="${stroke}"/>`;
  };
  let body = '';
  // The four arcs meet at 220 (the same as -140), 148 and 40 degrees. The stretch from -42 to 0
  // stays empty and forms the opening of the letter.
  body += arc(-140, -42, '#ea4335');
  body += arc(148, 220, '#fbbc05');
  body += arc(40, 148, '#34a853');
  body += arc(0, 40, '#4285f4');
  // The crossbar runs from just left of the centre to x 162, the ring's outer edge (96 + 66), and
  // closes the blue arc's flat end at 0 degrees.
  body += `<rect x="${cx - 2}" y="${cy - stroke / 2 + 1}" width="${66 - 0 + 2}" height="${stroke - 2}" fill="#4285f4"/>`;
  return c.svg(body);
}

/**
 * Needs the finished tile pictures first: tileImages maps the four file names in the fan below to
 * Buffers of JPEG bytes. A missing name throws when its card is drawn.
 */
export function drawerCoverSvg(tileImages) {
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
  // The floor's horizon is at y 468. Its 41 lines stand 18 apart there and 120 apart at the bottom
  // edge, which makes them seem to run towards the viewer.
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
  // 176 x 220 has the same 4:5 shape as the 480 x 600 tiles, so "slice" crops nothing from them.
  const cardW = 176;
  const cardH = 220;
  // Each card is drawn around its own origin, then turned and moved, so x and y are its centre and
  // it turns about that point. Later entries overlap earlier ones.
  for (const [file, angle, x, y] of fan) {
    const clip = c.clip(
      `<rect x="${-cardW / 2}" y="${-cardH / 2}" width="${cardW}" height="${cardH}" rx="16"/>`,
    );
    body += `<g transform="translate(${x},${y}) rotate(${angle})">`;
    body += `<rect x="${-cardW / 2}" y="${-cardH / 2 + 10}" width="${cardW}" height="${cardH}" rx="16" fill="#000000" opacity="0.45" filter="${c.blur(10)}"/>`;
    // The picture is embedded as data, so the SVG needs no file beside it when it is rendered.
    body += `<image x="${-cardW / 2}" y="${-cardH / 2}" width="${cardW}" height="${cardH}" preserveAspectRatio="xMidYMid slice" clip-path="${clip}" href="data:image/jpeg;base64,${tileImages[file].toString('base64')}"/>`;
    body += `<rect x="${-cardW / 2}" y="${-cardH / 2}" width="${cardW}" height="${cardH}" rx="16" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8"/>`;
    body += `</g>`;
  }
  // floating sparkles and rings for depth
  for (let i = 0; i < 12; i++) {
    // Sparkles keep to x 315 and beyond. Position, size and opacity come from the seeded generator
    // in this order; another order would scatter them differently.
    const x = w * r.range(0.35, 1);
    const y = r() * h;
    const k = r.range(4, 11);
    body += sparkle(x, y, k, '#ffffff', r.range(0.5, 0.95));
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

/**
 * Draws a closed box with a bow, or with open set, one with a tipped lid and a star. A pattern
 * other than "dots" or "stripes" leaves the front plain.
 */
export function giftSvg(seed, colors) {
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
    // Rows are 16 apart and start at 76, so y / 16 is 4.75, 5.75 and so on. The remainder
    // alternates between 0.75 and 1.75, which starts the rows at x 40 and 48 in turn: a shift of
    // half a column.
    for (let y = 76; y < 146; y += 16)
      for (let x = 34 + ((y / 16) % 2) * 8; x < 134; x += 16)
        dots += `<circle cx="${x}" cy="${y}" r="3.4"/>`;
    body += `<g clip-path="${clip}" fill="#ffffff" opacity="0.35">${dots}</g>`;
  } else if (pattern === 'stripes') {
    const clip = c.clip('<rect x="28" y="68" width="104" height="76" rx="8"/>');
    let stripes = '';
    // Each stripe leans 60 to the right on its way up, so the first ones must start left of the
    // box to fill its upper left corner. The clip trims what falls outside the front.
    for (let x = -40; x < 160; x += 22)
      stripes += `<path d="M${x},150 L${x + 60},60 L${x + 70},60 L${x + 10},150 Z"/>`;
    body += `<g clip-path="${clip}" fill="#ffffff" opacity="0.22">${stripes}</g>`;
  }
  // Reads as the lid's shadow: the closed lid ends at y 74, so the lower 6 units of this band show
  // beneath it.
  body += `<rect x="28" y="68" width="104" height="12" fill="#000000" opacity="0.15"/>`;
  body += `<rect x="71" y="68" width="18" height="76" fill="${ribbonFill}"/>`;
  if (open) {
    // lid tipped open with a star rising out of the box
    body += glow(c, 80, 56, 52, '#fff3a0', 0.9);
    body += `<path d="M80,14 l9,19 21,3 -15,15 4,21 -19,-10 -19,10 4,-21 -15,-15 21,-3 Z" fill="#ffd23d" stroke="#f29e0c" stroke-width="3" stroke-linejoin="round"/>`;
    // The negative angle lifts the lid's right end about a point near its left end. Drawn after
    // the star, the lid passes in front of it.
    body += `<g transform="rotate(-22 30 58)"><rect x="18" y="46" width="112" height="22" rx="6" fill="${boxFill}"/><rect x="65" y="46" width="18" height="22" fill="${ribbonFill}"/></g>`;
    for (const [x, y, k] of [
      [132, 30, 7],
      [26, 22, 5],
      [142, 62, 4],
    ])
      body += sparkle(x, y, k, '#ffe27a');
  } else {
    // lid with a bow
    body += `<rect x="22" y="50" width="116" height="24" rx="6" fill="${boxFill}"/>`;
    body += `<rect x="22" y="50" width="116" height="6" rx="3" fill="#ffffff" opacity="0.25"/>`;
    body += `<rect x="71" y="50" width="18" height="24" fill="${ribbonFill}"/>`;
    // The two loops mirror each other about x 80, so a change to one needs its counterpart in the
    // other (60 and 100, 34 and 126). The knot drawn after them hides where they meet.
    body += `<path d="M80,50 C60,22 34,26 42,42 C46,50 62,52 80,50 Z" fill="${ribbonFill}" stroke="${darken(ribbon, 0.3)}" stroke-width="2"/>`;
    body += `<path d="M80,50 C100,22 126,26 118,42 C114,50 98,52 80,50 Z" fill="${ribbonFill}" stroke="${darken(ribbon, 0.3)}" stroke-width="2"/>`;
    body += `<circle cx="80" cy="49" r="8" fill="${darken(ribbon, 0.1)}"/>`;
  }
  body += `<rect x="34" y="84" width="8" height="48" rx="4" fill="#ffffff" opacity="0.22"/>`;
  return c.svg(body);
}

export function gamepadSvg() {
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
  // The outline is symmetrical about x 80: each x on one side has 160 minus x on the other. The
  // gloss on the next line follows the same rule.
  body += `<path d="M44,44 H116 C140,44 152,64 156,96 C160,124 146,136 132,130 C122,126 114,110 104,104 H56 C46,110 38,126 28,130 C14,136 0,124 4,96 C8,64 20,44 44,44 Z" fill="${bodyFill}"/>`;
  body += `<path d="M44,48 H116 C132,48 142,58 148,74 C120,62 40,62 12,74 C18,58 28,48 44,48 Z" fill="#ffffff" opacity="0.2"/>`;
  body += `<rect x="32" y="68" width="12" height="34" rx="3" fill="#1d1550"/><rect x="21" y="79" width="34" height="12" rx="3" fill="#1d1550"/>`;
  // The buttons form a diamond, each 14 from its centre at 120, 84.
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

export function cardsSvg() {
  const c = canvas(160, 160, 'cards');
  const faces = [
    ['#ff8a3d', '#e2452b', -24],
    ['#35c4a0', '#1a8a7a', -6],
    ['#4f86ff', ACCENT, 14],
  ];
  let body = `<ellipse cx="82" cy="146" rx="52" ry="7" fill="#000000" opacity="0.16" filter="${c.blur(3)}"/>`;
  // The cards turn about 80, 140, a point below their lower edge, so they spread like a held hand.
  // The last face lies on top and alone carries the mark.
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
    // The mark's 44-unit box and the diamond are both centred on 80, 76, the middle of the card.
    if (i === faces.length - 1) body += quintarelMark(58, 54, 44, '#ffffff', '#ffc23d');
    else body += `<path d="M80,56 L94,76 L80,96 L66,76 Z" fill="#ffffff" opacity="0.55"/>`;
    body += `</g>`;
  });
  return c.svg(body);
}

// The app's icon: the logo's tile and mark without the name. A maskable icon fills its whole
// square and keeps the mark inside the middle 80 %, which every launcher's mask leaves whole.
export function appIconSvg({ maskable }) {
  const c = canvas(1024, 1024, maskable ? 'icon-maskable' : 'icon');
  const fill = c.linear(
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
  // Both marks are centred: 272 + 480 + 272 and 162 + 700 + 162 each make 1024. The maskable
  // mark's box reaches about 339 from the centre at its corners, inside the 410 radius of a circle
  // 80 % wide.
  const body = maskable
    ? `<rect width="1024" height="1024" fill="${fill}"/>${quintarelMark(272, 272, 480, '#ffffff', '#ffc23d')}`
    : `<rect x="64" y="64" width="896" height="896" rx="210" fill="${fill}"/>${quintarelMark(162, 162, 700, '#ffffff', '#ffc23d')}`;
  return c.svg(body);
}
