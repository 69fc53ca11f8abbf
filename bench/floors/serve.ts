// A plain gzip file server for the floor pages: named pages from memory, files under a
// prefix from one build, every other path from another (the app's build, for its CSS and images).
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export interface FloorSite {
  /** Page path → HTML text. */
  pages: Map<string, string>;
  /** URL prefix → directory its files come from; '/' is the fallback. */
  roots: Record<string, string>;
}

async function body(site: FloorSite, path: string): Promise<{ type: string; bytes: Buffer } | null> {
  const page = site.pages.get(path);
  if (page !== undefined) return { type: TYPES['.html'], bytes: Buffer.from(page) };
  const prefix = Object.keys(site.roots)
    .filter((p) => path.startsWith(p))
    .sort((a, b) => b.length - a.length)[0];
  if (prefix === undefined) return null;
  const file = normalize(join(site.roots[prefix], path.slice(prefix.length)));
  if (!file.startsWith(normalize(site.roots[prefix]))) return null;
  try {
    return { type: TYPES[extname(file)] ?? 'application/octet-stream', bytes: await readFile(file) };
  } catch {
    return null;
  }
}

export function serveFloors(site: FloorSite, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://floor').pathname;
    void body(site, path).then((found) => {
      if (found === null) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': found.type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store' });
      res.end(gzipSync(found.bytes));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
