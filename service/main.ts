// `npm run service -- --port <n> --data <dir> [--demo] [--web <dir>] [--device-page <file>]`: runs in
// the foreground. Without --demo (or VELORA_DEMO=on) it is the production-like service.
import { parseCliArgs, DEFAULT_DATA_DIR } from './cliArgs';
import { describeDemoAccounts, existingDemoAccounts, SHOW_DEMO_ACCOUNTS_COMMAND } from './db/seed';
import { startService, type RunningService } from './server';

function demoAccountLines(service: RunningService): string[] {
  // Passwords exist in clear only now, on the run that created the data dir.
  if (service.demoAccounts.length > 0) {
    return [
      'Demo accounts (passwords are shown this once):',
      describeDemoAccounts(service.demoAccounts),
      `To see them again with new passwords: ${SHOW_DEMO_ACCOUNTS_COMMAND}`,
    ];
  }
  const existing = existingDemoAccounts(service.context.accounts);
  if (existing.length === 0) return [];
  return [
    `Demo accounts (to see them with new passwords: ${SHOW_DEMO_ACCOUNTS_COMMAND}):`,
    describeDemoAccounts(existing),
  ];
}

async function main(): Promise<void> {
  const { options } = parseCliArgs(process.argv.slice(2));
  const port = Number.parseInt(options.get('port') ?? '0', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad --port: ${options.get('port')}`);
  const service = await startService({
    port,
    dataDir: options.get('data') ?? DEFAULT_DATA_DIR,
    webRoot: options.get('web'),
    devicePage: options.get('device-page'),
    demo: options.has('demo') ? options.get('demo') !== 'off' : undefined,
  });
  if (service.context.demo) {
    for (const line of demoAccountLines(service)) process.stdout.write(`${line}\n`);
  }
  // The address comes last, where a terminal's reader looks first.
  process.stdout.write(`Velora service: ${service.baseUrl}\n`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Started by `npm start` with a channel: its end means the starter is gone, so stop too.
  if (process.send !== undefined) process.once('disconnect', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Velora service failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
