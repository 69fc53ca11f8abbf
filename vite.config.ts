import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

const servicePort = process.env.PORT ?? '8080';

// The router publishes its production build beside the default one (the same code with its
// development warnings switched off) but its package points every import at the default; a
// built app takes the production one, the dev server and the tests keep the warnings.
// The bench builds its floor pages with the same resolution.
export const builtAppResolve = {
  alias: [{ find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) }],
};

/** `files` and every chunk they import statically, directly or not. */
function closure(bundle: OutputBundle, files: string[], into = new Set<string>()): Set<string> {
  for (const file of files) {
    const chunk = bundle[file] as OutputChunk | undefined;
    if (into.has(file) || chunk?.type !== 'chunk') continue;
    into.add(file);
    closure(bundle, chunk.imports, into);
  }
  return into;
}

/**
 * A lazily loaded chunk's list of the chunks to fetch beside it leaves out those its importer has
 * loaded already: the importer's own static imports (the entry among them) have all run before
 * the importer runs, let alone imports anything. Each list is shorter, and so is the table of
 * chunk names at the head of every chunk that imports lazily, the first screen's among them.
 */
function withoutChunksLoadedAlready() {
  let bundle: OutputBundle | undefined;
  const plugin: Plugin = {
    name: 'orvane:without-chunks-loaded-already',
    apply: 'build',
    // Runs before the bundler's import analysis, which asks `resolveDependencies` for each list.
    generateBundle: { order: 'pre', handler: (_, output) => void (bundle = output) },
  };
  const resolveDependencies = (_file: string, deps: string[], { hostId, hostType }: { hostId: string; hostType: 'html' | 'js' }) => {
    if (hostType !== 'js' || !bundle) return deps;
    const loaded = closure(bundle, [hostId]);
    return deps.filter((dep) => !loaded.has(dep));
  };
  return { plugin, resolveDependencies };
}

/**
 * The entry is small and sends the first screen's requests at once; `modules`, chunks it loads
 * itself for the first screen, are preloaded by index.html beside it, so that their download does
 * not wait for the entry to run.
 */
function preloadEntryChunks(modules: string[]): Plugin {
  return {
    name: 'orvane:preload-entry-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const known = closure(bundle, [chunk.fileName]);
        const loaded = chunk.dynamicImports.filter((file) => {
          const facade = (bundle[file] as OutputChunk | undefined)?.facadeModuleId ?? '';
          return modules.some((module) => facade.endsWith(module));
        });
        const tags = [...closure(bundle, loaded)]
          .filter((file) => !known.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file }, injectTo: 'head' as const }));
        // The entry runs as soon as it is in, without waiting for the stylesheet and the page's
        // first drawing as a deferred script would: it reads the page only once it is parsed.
        return { html: html.replace(`<script type="module" crossorigin src="/${chunk.fileName}">`, `<script type="module" async crossorigin src="/${chunk.fileName}">`), tags };
      },
    },
  };
}

/**
 * The bundler's helper that fetches a lazily loaded chunk's own imports beside it, in a form that
 * holds only what this app uses: a module-preload link for each chunk not linked yet, and for a
 * stylesheet a link that the import waits for. Its first-screen copy is read on every start.
 */
function smallPreloadHelper(): Plugin {
  const id = '\0vite/preload-helper.js';
  let base = '/';
  return {
    name: 'orvane:small-preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    resolveId: (source) => (source === id ? id : null),
    load(source) {
      if (source !== id) return null;
      return `const linked = new Set();
export const __vitePreload = (load, deps) =>
  Promise.all(
    (deps || []).map((dep) => {
      const href = new URL(${JSON.stringify(base)} + dep, location.href).href;
      const css = dep.endsWith('.css');
      if (linked.has(href) || [...document.getElementsByTagName('link')].some((link) => link.href === href && (!css || link.rel === 'stylesheet'))) return;
      linked.add(href);
      const link = document.createElement('link');
      link.rel = css ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
      if (css) return new Promise((loaded, failed) => ((link.onload = loaded), (link.onerror = () => failed(new Error('Unable to preload CSS for ' + href)))));
    }),
  ).then(() => load());
`;
    },
  };
}

/**
 * The icon set's path data carries a React key on every path for a list of children; both ways the
 * app draws an icon pass the paths as separate children, so a built icon leaves the keys out.
 */
function iconDataWithoutKeys(): Plugin {
  return {
    name: 'orvane:icon-data-without-keys',
    apply: 'build',
    transform: {
      filter: { id: /lucide-react\/dist\/esm\/icons\/[^/]+\.mjs$/ },
      handler: (code) => ({ code: code.replace(/,\s*key: "[^"]*"/g, '').replace(/^__iconData\.node;$/m, ''), map: null }),
    },
  };
}

const loadedAlready = withoutChunksLoadedAlready();

export default defineConfig(({ command }) => ({
  plugins: [smallPreloadHelper(), iconDataWithoutKeys(), react(), tailwindcss(), preloadEntryChunks(['src/start.tsx']), loadedAlready.plugin],
  resolve: command === 'build' ? builtAppResolve : {},
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    manifest: true,
    // The app runs in browsers and web views that know modulepreload; one that does not simply
    // fetches each chunk when it is imported.
    modulePreload: { polyfill: false, resolveDependencies: loadedAlready.resolveDependencies },
    // An icon module read only for its path data (src/components/ui/iconOfSet.ts) then brings
    // only that data, not the icon set's component runtime.
    rollupOptions: { treeshake: { manualPureFunctions: ['createLucideIcon'] } },
  },
  server: {
    port: 5173,
    proxy: { '/api': `http://127.0.0.1:${servicePort}`, '/postings': `http://127.0.0.1:${servicePort}` },
  },
}));
