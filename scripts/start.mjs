// npm start: build the web app when stale, then serve it with the reference service in demo mode and
// the device page on one address. The demo database lives in .velora/ (made on first run, demo
// accounts printed). The service is this process's only child: Ctrl-C, a terminate signal or this
// process's end stops it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { setInterval } from 'node:timers';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
try {
  // The journeys build once before they run; a build started here would pull dist/web from under them.
  if (process.env.VELORA_SKIP_WEB_BUILD !== '1') buildWeb({ quiet: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const port = process.env.VELORA_PORT ?? '8730';
const dataDir = process.env.VELORA_DATA ?? join(root, '.velora');
// Node runs the service itself (tsx as a loader), so no npx or tsx process stands between the two.
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'service/main.ts',
    '--demo',
    ...['--port', port, '--data', dataDir],
    ...['--web', join(root, 'dist', 'web'), '--device-page', join(root, 'simulator', 'devicePage.html')],
  ],
  { cwd: root, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill('SIGTERM'));
}
// A starter killed outright sends no signal; its end shows as a new parent.
const starter = process.ppid;
setInterval(() => process.ppid !== starter && child.kill('SIGTERM'), 1000).unref();
child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
