// A tiny static server for the bench: loopback only, a free port, unknown paths get index.html.
// Text is sent gzipped to a browser that takes it, as a host serves it; pictures go as they are.
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

const gzipAsync = promisify(gzipCallback);

const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
]);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticServer = { readonly origin: string; close(): Promise<void> };

/** The file's stats, or null when it is no file. */
async function fileStats(file: string): Promise<Stats | null> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** Resolves a request path inside root, or null when it would leave it. */
function insideRoot(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

export async function serveStatic(directory: string): Promise<StaticServer> {
  // A host compresses a file once and keeps it: compressing on each request would put the
  // server's work into the page's start. A file changed in place (a new deploy) is compressed anew.
  const kept = new Map<string, Promise<Buffer>>();
  const compressed = (file: string, { mtimeMs, size }: Stats) => {
    const key = `${file}\0${mtimeMs}\0${size}`;
    let bytes = kept.get(key);
    if (!bytes) {
      bytes = readFile(file).then((raw) => gzipAsync(raw));
      kept.set(key, bytes);
    }
    return bytes;
  };
  const root = path.resolve(directory);
  const index = path.join(root, 'index.html');
  const server = createServer(async (request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const wanted = insideRoot(root, pathname);
    const wantedStats = wanted && (await fileStats(wanted));
    const file = wanted && wantedStats ? wanted : index;
    const stats = wantedStats || (await fileStats(index));
    // A folder without index.html (the bench's static pages) answers other paths with nothing.
    if (!stats) {
      response.writeHead(404).end();
      return;
    }
    const extension = path.extname(file);
    const gzip =
      COMPRESSED.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    if (gzip) {
      response.end(await compressed(file, stats));
      return;
    }
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
