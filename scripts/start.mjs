// npm start: build the web app when stale, then serve it with the reference service in demo mode and
// the device page on one address. The demo database lives in .velora/ (made on first run, demo
// accounts printed).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
buildWeb();

const port = process.env.VELORA_PORT ?? '8730';
const child = spawn(
  'npx',
  ['tsx', 'service/main.ts', '--demo', '--port', port, '--data', join(root, '.velora'), '--web', join(root, 'dist', 'web'), '--device-page', join(root, 'simulator', 'devicePage.html')],
  { cwd: root, stdio: 'inherit' },
);
const stop = () => child.kill('SIGTERM');
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
