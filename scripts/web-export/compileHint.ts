// V8 compiles a function the first time it is called, on the main thread, unless its file says
// that its functions run as it loads: then they are compiled with the rest of the file, while it
// downloads, off the main thread. Two parts are marked: the first, nearly all of which runs before
// the login screen answers (at 4x CPU its functions' compiling took about a third of that time),
// and the later one, fetched as soon as the login screen works, whose compiling otherwise fell
// into the tasks that draw the next screens and held up the keys typed meanwhile.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

// The later part is named after its module, src/laterScreens.tsx.
const LATER_PART = /^laterScreens-[0-9a-f]+\.js$/;

/** Marks the script `file` as run whole at load; its source map, if any, moves down a line. */
export function markRunAtLoad(file: string): void {
  writeFileSync(file, HINT + readFileSync(file, 'utf8'));
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/** The export's first part (by its address in the page) and its later part, marked. */
export function markPartsRunAtLoad(dist: string, firstPart: string): void {
  const scripts = path.dirname(path.join(dist, firstPart));
  const later = readdirSync(scripts).filter((name) => LATER_PART.test(name));
  if (later.length !== 1) {
    throw new Error(`the export has ${later.length} later parts in ${scripts}, expected one`);
  }
  for (const file of [path.join(dist, firstPart), path.join(scripts, later[0] ?? '')]) {
    markRunAtLoad(file);
  }
}
