// The web export's JavaScript, gzipped file by file as a server would send it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every .js file under the export's _expo/static/js folder. */
export function bundleFiles(dist: string): string[] {
  const root = path.join(dist, '_expo', 'static', 'js');
  const found = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(root, name));
  if (found.length === 0) throw new Error(`no JavaScript under ${root}`);
  return found.sort();
}

/** Total gzip size in KB (1024 bytes), at level 9. */
export function gzipKilobytes(files: readonly string[]): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  return bytes / 1024;
}
