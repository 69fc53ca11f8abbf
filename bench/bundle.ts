import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

const gzipKb = (dist: string, files: Iterable<string>) => {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;
  // kB of 1,000 bytes, the stricter reading of the budget.
  return bytes / 1000;
};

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
  return gzipKb(dist, new Set([...scripts, ...preloads]));
}

/**
 * The native-shell adapter (Capacitor), which the entry starts loading at once
 * but the first screen does not wait for: its chunk and the chunks it imports.
 */
export function startupAdapterJsKb(dist = 'dist'): number {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const root = Object.keys(manifest).find((key) => /^_native-/.test(key));
  if (!root) throw new Error('no native-shell chunk in the build manifest');
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (key === 'index.html' || !chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit(root);
  return gzipKb(dist, files);
}
