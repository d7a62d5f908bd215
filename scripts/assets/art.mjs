// The home screen's category tiles and the demo catalogue's box-art covers, both drawn from the
// category scenes.
import { quintarelMark } from './brand.mjs';
import * as action from './scenes/action.mjs';
import * as openworld from './scenes/openworld.mjs';
import * as puzzle from './scenes/puzzle.mjs';
import * as racing from './scenes/racing.mjs';
import * as sports from './scenes/sports.mjs';
import * as war from './scenes/war.mjs';
import {
  ACCENT,
  canvas,
  darken,
  escapeXml,
  f,
  fitText,
  fontAttrs,
  grain,
  lighten,
  motifFor,
  textWidth,
  vignette,
} from './svg.mjs';

// Each category's art, by its collection: the scene behind its tile and its covers, what its
// tile says over the scene, and the type its covers set a game's title in.
const categoryArt = {
  Actions: {
    scene: action,
    tile: { label: 'ACTION', motif: 'city' },
    coverTitle: { family: 'DejaVu Sans', weight: 'bold', stretch: 'condensed', spacing: 1 },
  },
  wargames: {
    scene: war,
    tile: { label: 'WAR', motif: 'tank' },
    coverTitle: { family: 'DejaVu Serif', weight: 'bold', stretch: 'condensed', spacing: 2 },
  },
  sports: {
    scene: sports,
    tile: { label: 'SPORTS', motif: 'soccer' },
    coverTitle: { family: 'DejaVu Sans', weight: 'bold', spacing: 0 },
  },
  racing: {
    scene: racing,
    tile: { label: 'RACING', motif: 'synth' },
    coverTitle: { family: 'DejaVu Sans', weight: 'bold', stretch: 'condensed', spacing: 2 },
  },
  puzzle: {
    scene: puzzle,
    tile: { label: 'PUZZLE', motif: 'cubes' },
    coverTitle: { family: 'DejaVu Sans', weight: 'bold', spacing: 1 },
  },
  openworld: {
    scene: openworld,
    tile: { label: 'OPEN WORLD', motif: 'mountains' },
    coverTitle: { family: 'DejaVu Serif', weight: 'bold', spacing: 2 },
  },
};

/**
 * Looks up a collection's art by its exact key ("Actions" has a capital, "wargames" has none). An
 * unknown key throws an error that names it, before any drawing starts.
 */
function artOf(collection) {
  const art = categoryArt[collection];
  if (!art) throw new Error(`no art for the category collection "${collection}" in scripts/assets/art.mjs`);
  return art;
}

/**
 * Draws a 480 x 600 tile. It takes the first palette and a fixed motif, where a cover picks its
 * palette at random and matches its motif to the title.
 */
export function tileSvg(collection) {
  const { scene, tile } = artOf(collection);
  const { label, motif } = tile;
  const c = canvas(480, 600, `tile:${collection}`);
  const p = scene.palettes[0];
  let body = scene.scene(c, p, motif);
  body += vignette(c, 0.5);
  // This shade starts at y 432 and is 168 high. It goes on after the scene and before the label,
  // so it darkens the picture but not the white letters.
  body += `<rect y="${c.h * 0.72}" width="${c.w}" height="${c.h * 0.28}" fill="${c.linear([
    [0, '#000000', 0],
    [1, '#000000', 0.78],
  ])}"/>`;
  const style = { family: 'DejaVu Sans', weight: 'bold', size: 50, spacing: 8 };
  // The text is placed by its left edge, so centring needs its measured width. The same style must
  // serve both textWidth and fontAttrs, or the label drifts off centre.
  const labelWidth = textWidth(label, style);
  const x = (c.w - labelWidth) / 2;
  body += `<rect x="${f(c.w / 2 - 34)}" y="${c.h - 112}" width="68" height="6" rx="3" fill="${p.accent}"/>`;
  body += `<text x="${f(x)}" y="${c.h - 46}" ${fontAttrs(style)} fill="#ffffff" filter="${c.shadow(3, 4, 0.6)}">${label}</text>`;
  // Grain comes last so that it lies over the shade and the label as well as the scene.
  body += grain(c, 0.12);
  return c.svg(body);
}

// Seeded by the slug, so that the same game keeps its picture in any image format.
export function coverSvg(collection, title, slug) {
  const c = canvas(390, 507, `cover:${slug}`);
  const { w, h, r } = c;
  const { scene, coverTitle: style } = artOf(collection);
  // The palette is drawn from the seeded generator first, then the motif, then whatever the scene
  // draws. An extra or reordered draw here would change the pictures of existing games.
  const p = r.pick(scene.palettes);
  let body = scene.scene(c, p, motifFor(title, r, scene.motifs.rules, scene.motifs.fallback));
  body += vignette(c, 0.45);
  // keep the title readable whatever the scene put behind it
  body += `<rect width="${w}" height="${f(h * 0.42)}" fill="${c.linear([
    [0, '#000000', 0.6],
    [1, '#000000', 0],
  ])}"/>`;

  // "Storm: Rising" gives the main title "Storm" and the subtitle "Rising". The limit of 2 keeps
  // the first two parts, so text after a second colon is not drawn. A title that ends in its colon
  // has an empty subtitle and is set as if it had none.
  const [main, sub] = title.includes(':') ? title.split(/:\s*/, 2) : [title, ''];
  const maxWidth = w * 0.86;
  // Capitals are fitted, not the title as given, because capitals are what is drawn. The style has
  // no size of its own: fit.size must be added wherever a line is measured or drawn.
  const fit = fitText(main.toUpperCase(), style, maxWidth, 64, 22, sub ? 2 : 3);
  const fill = c.linear([
    [0, '#ffffff'],
    [0.55, lighten(p.accent, 0.55)],
    [1, p.accent],
  ]);
  const shadow = c.shadow(3, 3, 0.75);
  // SVG places text by its baseline, so the first line moves down by most of its height. At size
  // 50 the baselines fall at 30.42 + 43 = 73.42, then 51 lower for each further line.
  let y = h * 0.06 + fit.size * 0.86;
  let text = '';
  for (const line of fit.lines) {
    const lw = textWidth(line, { ...style, size: fit.size });
    // The stroke is painted before the fill, so the outline grows outwards without thinning the
    // letters. Titles are data and may hold characters such as "&", hence the escaping.
    text += `<text x="${f((w - lw) / 2)}" y="${f(y)}" ${fontAttrs({ ...style, size: fit.size })} fill="${fill}" stroke="${darken(p.ink, 0.2)}" stroke-width="${f(fit.size * 0.05)}" paint-order="stroke" stroke-linejoin="round">${escapeXml(line)}</text>`;
    y += fit.size * 1.02;
  }
  if (sub) {
    const subStyle = { family: 'DejaVu Sans', weight: 'bold', spacing: 12 };
    const subFit = fitText(sub.toUpperCase(), subStyle, maxWidth, 22, 11, 2);
    // The loop above left y one line past the last title line, so only a small extra gap is needed
    // here.
    y += subFit.size * 0.35;
    const rule = w * 0.12;
    for (const line of subFit.lines) {
      const lw = textWidth(line, { ...subStyle, size: subFit.size });
      text += `<text x="${f((w - lw) / 2)}" y="${f(y)}" ${fontAttrs({ ...subStyle, size: subFit.size })} fill="${p.accent}">${escapeXml(line)}</text>`;
      y += subFit.size * 1.25;
    }
    // y is already 1.25 sizes below the last subtitle baseline. Taking back 0.6 puts the rule 0.65
    // of a size beneath it.
    text += `<rect x="${f(w / 2 - rule / 2)}" y="${f(y - subFit.size * 0.6)}" width="${f(rule)}" height="2" fill="${p.accent}" opacity="0.8"/>`;
  }
  body += `<g filter="${shadow}">${text}</g>`;

  // publisher mark and platform badge
  body += `<rect x="${f(w * 0.04)}" y="${f(h - 40)}" width="30" height="30" rx="7" fill="${ACCENT}" opacity="0.92"/>`;
  // The 24-unit mark sits 3 units inside the 30-unit square on every side.
  body += quintarelMark(w * 0.04 + 3, h - 37, 24, '#ffffff', '#7fd3ff');
  body += `<rect x="${f(w - w * 0.04 - 38)}" y="${f(h - 34)}" width="38" height="22" rx="4" fill="#ffffff" opacity="0.92"/>`;
  body += `<text x="${f(w - w * 0.04 - 30.5)}" y="${f(h - 17)}" font-family="DejaVu Sans" font-weight="bold" font-size="15" fill="#111111">PC</text>`;
  return c.svg(body);
}
