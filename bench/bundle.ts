import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

const gzipKb = (dist: string, files: Iterable<string>) => {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;
  // kB of 1,000 bytes, the stricter reading of the budget.
  return bytes / 1000;
};

const readManifest = (dist: string) => JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

/** The files of the chunk `key` and every chunk it imports, the built index.html's entry excluded. */
function chunkFiles(manifest: Record<string, ManifestChunk>, key: string, files = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (key === 'index.html' || !chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  chunk.imports?.forEach((next) => chunkFiles(manifest, next, files));
  return files;
}

/**
 * JavaScript the browser must fetch before the first screen shows: the entry
 * script of the built index.html, every module it preloads and, where the entry
 * loads React's renderer in a chunk of its own, that chunk with its imports;
 * gzip-compressed.
 */
export function firstScreenJsKb(dist = 'dist'): number {
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) throw new Error('dist/index.html missing: run `npm run build` first');
  const html = readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const manifestFile = join(dist, '.vite', 'manifest.json');
  const manifest = existsSync(manifestFile) ? readManifest(dist) : {};
  const renderer = (manifest['index.html']?.dynamicImports ?? []).filter((key) => /(^|\/)react-dom\/client\.js$/.test(key));
  const loaded = new Set([...scripts, ...preloads]);
  for (const key of renderer) chunkFiles(manifest, key, loaded);
  return gzipKb(dist, loaded);
}

/**
 * The native-shell adapter (Capacitor), which the entry starts loading at once
 * but the first screen does not wait for: its chunk and the chunks it imports.
 */
export function startupAdapterJsKb(dist = 'dist'): number {
  const manifest = readManifest(dist);
  const root = Object.keys(manifest).find((key) => /^_native-/.test(key));
  if (!root) throw new Error('no native-shell chunk in the build manifest');
  return gzipKb(dist, chunkFiles(manifest, root));
}
