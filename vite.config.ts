import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { licencesPlugin } from './scripts/licencesPlugin';
import { versionPlugin } from './scripts/versionPlugin';

export default defineConfig({
  plugins: [react(), licencesPlugin(), versionPlugin()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
});
