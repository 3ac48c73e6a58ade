import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests' harness pages (the frame's providers and layer hooks; the
// interface kit; the time category views; the insight database; the insight board), built apart from the app into a git-ignored folder.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  publicDir: false,
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../.e2e-harness', import.meta.url)),
    emptyOutDir: true,
    sourcemap: true,
    rollupOptions: {
      input: {
        frame: fileURLToPath(new URL('./index.html', import.meta.url)),
        kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
        categories: fileURLToPath(new URL('./categories.html', import.meta.url)),
        insights: fileURLToPath(new URL('./insights.html', import.meta.url)),
        insightBoard: fileURLToPath(new URL('./insightBoard.html', import.meta.url)),
      },
    },
  },
});
