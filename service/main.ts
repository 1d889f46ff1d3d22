// `npm run service -- --port <n> --data <dir> [--demo] [--web <dir>] [--device-page <file>]`: runs in
// the foreground. Without --demo (or VELORA_DEMO=on) it is the production-like service.
import { parseCliArgs, DEFAULT_DATA_DIR } from './cliArgs';
import { startService } from './server';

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
  process.stdout.write(`Velora service: ${service.baseUrl}\n`);
  // Passwords exist in clear only now, on the run that created the data dir.
  for (const demo of service.demoAccounts) {
    process.stderr.write(`demo account ${demo.username} / ${demo.password} (${demo.note})\n`);
  }
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Velora service failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
