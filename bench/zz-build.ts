import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { buildBenchPage } from './browser/buildBenchPage';
import { licencesPlugin } from '../scripts/licencesPlugin';
await buildBenchPage({ entry: 'pageSwitchEntry.tsx', outDir: resolve('.bench-build/page-switch'), name: 'page-switch', plugins: [react(), licencesPlugin()], styled: true, body: '<div id="root" style="height:100vh"></div>' });
