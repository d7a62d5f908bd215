// V8 compiles a function the first time it is called, on the main thread, unless its file says
// that its functions run as it loads: then they are compiled with the rest of the file, while it
// downloads, off the main thread. Nearly all of the app's first part runs before the login screen
// answers; at 4x CPU its functions' compiling took about a third of that time.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the script `file` as run whole at load; its source map, if any, moves down a line. */
export function markRunAtLoad(file: string): void {
  writeFileSync(file, HINT + readFileSync(file, 'utf8'));
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}
