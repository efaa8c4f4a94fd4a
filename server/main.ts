import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.PELUNDA_STANDIN_TEST === '1';
const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = resolve(root, process.env.DIST_DIR ?? 'dist');

const { app } = createApp({ testMode, distDir, cors: testMode || process.env.NODE_ENV === 'development' });

serve({ fetch: app.fetch, port }, () => {
  console.log(`Pelunda stand-in listening on http://localhost:${port}/`);
  if (testMode) console.log('Test mode: recording requests, scripted replies under /__test/');
  // Only a warning, since the app looks for the folder again on later requests until it exists.
  if (!existsSync(join(distDir, 'index.html'))) console.warn(`The app is not built (${distDir} has no index.html): run npm run build`);
});
