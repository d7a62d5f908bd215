// Build time only: the typefaces a pre-rendered screen sets its text in, read off its markup and
// react-native-web's style sheet, so the page can ask the system for them before anything else
// competes with that lookup. The sheet is react-native-web's own: a rule per class, later rules
// winning; the markup is react-dom's, every element closed.

/** A typeface as the CSS `font` shorthand writes it: style, weight, size and family list. */
type Face = { style: string; weight: string; size: string; family: string };

const FONT_PROPERTIES = ['font', 'font-family', 'font-size', 'font-style', 'font-weight'];

// Elements that never have a closing tag.
const VOID_ELEMENTS = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

// Fields draw their text with no text in the markup.
const FIELDS = new Set(['input', 'textarea']);

// The weights the sheet may name, as the shorthand the page sets gives them.
const NAMED_WEIGHTS: Record<string, string> = { normal: '400', bold: '700' };

type Declaration = readonly [property: string, value: string];

function declarations(text: string): Declaration[] {
  const found: Declaration[] = [];
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    if (FONT_PROPERTIES.includes(property)) found.push([property, part.slice(colon + 1).trim()]);
  }
  return found;
}

/** Each class's font declarations, in the sheet's order. */
function classRules(sheet: string): { className: string; declarations: Declaration[] }[] {
  const rules = [];
  for (const [, className = '', body = ''] of sheet.matchAll(/\.([\w-]+)\{([^}]*)\}/g)) {
    const found = declarations(body);
    if (found.length > 0) rules.push({ className, declarations: found });
  }
  return rules;
}

const SHORTHAND =
  /^(?:(italic|oblique|normal)\s+)?(?:(bold|normal|[1-9]00)\s+)?([\d.]+px)(?:\/\S+)?\s+(.+)$/;

function applied(face: Face, parent: Face, [property, value]: Declaration): Face {
  if (value === 'inherit') {
    if (property === 'font') return { ...parent };
    const key = property.slice('font-'.length) as keyof Face;
    return { ...face, [key]: parent[key] };
  }
  switch (property) {
    case 'font': {
      const parts = SHORTHAND.exec(value);
      if (!parts) throw new Error(`a font the page cannot read: ${value}`);
      const [, style = 'normal', weight = 'normal', size = '', family = ''] = parts;
      return { style, weight, size, family };
    }
    case 'font-family':
      return { ...face, family: value };
    case 'font-size':
      return { ...face, size: value };
    case 'font-style':
      return { ...face, style: value };
    default:
      return { ...face, weight: value };
  }
}

const attribute = (tag: string, name: string) =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? '';

/**
 * The faces `markup`'s text is drawn in, each once, as `font` shorthands. Text outside any
 * element the sheet gives a font family is left out: it is in the browser's own face.
 */
export function facesOf(markup: string, sheet: string): string[] {
  const rules = classRules(sheet);
  const unset: Face = { style: 'normal', weight: 'normal', size: '16px', family: '' };
  const open: { name: string; face: Face }[] = [];
  const faces = new Set<string>();
  const note = (face: Face) => {
    const weight = NAMED_WEIGHTS[face.weight] ?? face.weight;
    if (face.family) faces.add(`${face.style} ${weight} ${face.size} ${face.family}`);
  };
  const tokens = /<!--[\s\S]*?-->|<\/([\w-]+)\s*>|<([\w-]+)((?:[^>"]|"[^"]*")*)>|([^<]+)/g;
  for (const [, closing, name, tag = '', text] of markup.matchAll(tokens)) {
    const parent = open[open.length - 1]?.face ?? unset;
    if (closing !== undefined) {
      const at = open.map((element) => element.name).lastIndexOf(closing.toLowerCase());
      if (at < 0) throw new Error(`markup closes a <${closing}> it never opened`);
      open.length = at;
    } else if (name !== undefined) {
      const classes = new Set(attribute(tag, 'class').split(/\s+/));
      let face = parent;
      for (const rule of rules) {
        if (!classes.has(rule.className)) continue;
        for (const declaration of rule.declarations) face = applied(face, parent, declaration);
      }
      for (const declaration of declarations(attribute(tag, 'style').replace(/&quot;/g, '"')))
        face = applied(face, parent, declaration);
      const element = name.toLowerCase();
      if (FIELDS.has(element)) note(face);
      if (!VOID_ELEMENTS.has(element) && !tag.endsWith('/')) open.push({ name: element, face });
    } else if (text !== undefined && text.trim() !== '') {
      note(parent);
    }
  }
  return [...faces];
}
