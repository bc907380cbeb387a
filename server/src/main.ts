// `npm start`: the local back end on 127.0.0.1 with its seed data, serving the built app.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend } from './backend';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number.parseInt(process.env.PORT ?? '8787', 10);
const staticDir = process.env.STATIC_DIR ?? path.join(root, 'dist');

// The vite dev server's origin, when it runs elsewhere than its default port.
const devOrigins = process.env.DEV_ORIGINS?.split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const backend = await startBackend({ port, staticDir, devOrigins });
console.log(`Local back end and app: ${backend.url}`);
console.log(`API base address:       ${backend.apiBaseUrl}`);
console.log('Open the address in a phone-sized window (for example 390x844 with touch emulation).');
