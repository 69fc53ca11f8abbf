import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * JavaScript the browser must fetch before the first screen shows: the entry
 * script of the built index.html and every module it preloads, gzip-compressed.
 */
export function firstScreenJsKb(dist = 'dist'): number {
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) throw new Error('dist/index.html missing: run `npm run build` first');
  const html = readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const src of new Set([...scripts, ...preloads])) {
    bytes += gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length;
  }
  // Reported in kB of 1,000 bytes, the stricter reading of the budget.
  return bytes / 1000;
}
