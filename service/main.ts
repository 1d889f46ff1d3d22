// `npm run service -- --port <n> --data <dir> [--demo] [--web <dir>] [--device-page <file>]`: runs in
// the foreground. Without --demo (or VELORA_DEMO=on) it is the production-like service.
import { resolve } from 'node:path';

import { parseCliArgs, DEFAULT_DATA_DIR } from './cliArgs';
import { describeDemoAccounts, existingDemoAccounts } from './db/seed';
import { startService, type RunningService } from './server';

/** The admin command that shows the demo accounts again, naming the data dir unless it is the default. */
function showCommand(dataDir: string): string {
  const data = resolve(dataDir) === resolve(DEFAULT_DATA_DIR) ? '' : ` --data ${JSON.stringify(dataDir)}`;
  return `npm run service:admin --${data} demo-accounts`;
}

function demoAccountLines(service: RunningService, dataDir: string): string[] {
  // Passwords exist in clear only now, on the run that created the data dir.
  if (service.demoAccounts.length > 0) {
    return [
      'Demo accounts (passwords are shown this once):',
      describeDemoAccounts(service.demoAccounts),
      `To see them again with new passwords: ${showCommand(dataDir)}`,
    ];
  }
  const existing = existingDemoAccounts(service.context.accounts);
  if (existing.length === 0) return [];
  return [
    `Demo accounts (to see them with new passwords: ${showCommand(dataDir)}):`,
    describeDemoAccounts(existing),
  ];
}

async function main(): Promise<void> {
  const { options } = parseCliArgs(process.argv.slice(2));
  const port = Number.parseInt(options.get('port') ?? '0', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad --port: ${options.get('port')}`);
  const dataDir = options.get('data') ?? DEFAULT_DATA_DIR;
  const service = await startService({
    port,
    dataDir,
    webRoot: options.get('web'),
    devicePage: options.get('device-page'),
    demo: options.has('demo') ? options.get('demo') !== 'off' : undefined,
  });
  if (service.context.demo) {
    for (const line of demoAccountLines(service, dataDir)) process.stdout.write(`${line}\n`);
  }
  // The address comes last, where a terminal's reader looks first.
  process.stdout.write(`Velora service: ${service.baseUrl}\n`);
  let stopping = false;
  const stop = () => {
    // A second signal does not wait for the requests under way.
    if (stopping) process.exit(1);
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` with a channel: its end means the starter is gone, so stop too.
  if (process.send !== undefined) process.once('disconnect', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Velora service failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
