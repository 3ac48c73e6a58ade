// Build plugin: the backend client's file storage library is replaced by a stand-in
// in the built app, so the sign-in page does not load a library it never uses.
// The dev server and the tests keep the real one.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const fileStorageLibrary = '@supabase/storage-js';
export const fileStorageStandIn = fileURLToPath(new URL('./fileStorageLeftOut.ts', import.meta.url));

export function fileStoragePlugin(): Plugin {
  return {
    name: 'korvane-file-storage-left-out',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === fileStorageLibrary ? fileStorageStandIn : null;
    },
  };
}
