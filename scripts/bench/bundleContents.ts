// What the web bundle is made of: each source file's share of the generated JavaScript, read from
// the export's source map, summed per package (or per folder of our own code) and gzipped per group.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export type Contributor = { readonly name: string; readonly bytes: number; readonly gzip: number };

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, i) => [char, i]));

/** The fields of one mapping segment (VLQ, relative to the previous segment). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`bad source map character "${char}"`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source belongs to, or our own top folder. */
export function groupOf(source: string): string {
  const parts = source.replace(/^\/+/, '').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const scoped = parts[last + 1]?.startsWith('@');
    return parts.slice(last + 1, last + (scoped ? 3 : 2)).join('/');
  }
  if (parts[0] === 'src' && parts.length > 2) return parts.slice(0, 2).join('/');
  return parts.length > 1 ? (parts[0] ?? source) : '(runtime)';
}

/** Generated code per source file: every mapped span runs until the next segment of its line. */
function codePerSource(code: string, map: SourceMap): string[][] {
  const pieces: string[][] = map.sources.map(() => []);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < mappingLines.length; l++) {
    const line = lines[l] ?? '';
    let column = 0;
    let spanStart = -1;
    let spanSource = -1;
    for (const segment of (mappingLines[l] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (spanSource >= 0) pieces[spanSource]?.push(line.slice(spanStart, column));
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        spanSource = source;
      } else {
        spanSource = -1;
      }
      spanStart = column;
    }
    if (spanSource >= 0) pieces[spanSource]?.push(line.slice(spanStart) + '\n');
  }
  return pieces;
}

/** Groups by size, largest first; gzip is each group's code compressed on its own. */
export function bundleContents(jsFile: string, mapFile: string): Contributor[] {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const groups = new Map<string, string[]>();
  codePerSource(code, map).forEach((pieces, i) => {
    const name = groupOf(map.sources[i] ?? '?');
    const group = groups.get(name) ?? [];
    group.push(...pieces);
    groups.set(name, group);
  });
  return Array.from(groups, ([name, pieces]) => {
    const text = pieces.join('');
    return { name, bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  }).sort((a, b) => b.gzip - a.gzip);
}
