import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The production build holds the module alone: `index.html` loads `src/main/web_entry.tsx`.
// The development host (`devhost/`) is served only by `npm start`, from its own page.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
  // Found only behind the game-file modules: bundled up front so the first page load does not
  // trigger a re-optimisation (and a reload) of the dependencies.
  optimizeDeps: { include: ['zstddec/stream'] },
  server: { host: '127.0.0.1' },
});
