import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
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

export default defineConfig(({ command }) => ({
  plugins: [react(), tailwindcss()],
  resolve: command === 'build' ? builtAppResolve : {},
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    manifest: true,
    // The app runs in browsers and web views that know modulepreload; one that does not simply
    // fetches each chunk when it is imported.
    modulePreload: { polyfill: false },
    // An icon module read only for its path data (src/components/ui/lineIcon.tsx) then brings
    // only that data, not the icon set's component runtime.
    rollupOptions: { treeshake: { manualPureFunctions: ['createLucideIcon'] } },
  },
  server: {
    port: 5173,
    proxy: { '/api': `http://127.0.0.1:${servicePort}`, '/postings': `http://127.0.0.1:${servicePort}` },
  },
}));
