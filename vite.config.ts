import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileStoragePlugin } from './scripts/fileStoragePlugin';
import { licencesPlugin } from './scripts/licencesPlugin';
import { versionPlugin } from './scripts/versionPlugin';

export default defineConfig({
  plugins: [react(), fileStoragePlugin(), licencesPlugin(), versionPlugin()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
});
