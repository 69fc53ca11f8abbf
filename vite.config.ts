import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

const servicePort = process.env.PORT ?? '8080';

export default defineConfig({
  plugins: [react(), tailwindcss()],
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
    proxy: { '/api': `http://127.0.0.1:${servicePort}` },
  },
});
