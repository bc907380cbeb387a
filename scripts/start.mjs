// npm start: install what is missing, build the app, serve it and the local back end on 127.0.0.1.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDeps, root } from './ensure_deps.mjs';

ensureDeps();
execFileSync(
  process.execPath,
  [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const server = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
