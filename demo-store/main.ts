import { DEFAULT_TOKEN_LIFETIME_SECONDS, startDemoStore } from './server';

/**
 * `npm run demo-store [-- --port N --test --token-lifetime SECONDS --data-dir DIR --quiet]`;
 * the environment may give DEMO_STORE_PORT, DEMO_STORE_TEST_MODE=1, DEMO_STORE_TOKEN_LIFETIME
 * and DEMO_STORE_DATA_DIR. `--prepare` only makes the sample files and exits.
 */
function flagValue(args: string[], name: string): string | undefined {
  const index = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (index < 0) return undefined;
  const arg = args[index];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[index + 1];
}

function numberOption(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0)
    throw new Error(`${name} must be a number, not "${value}"`);
  return number;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const prepareOnly = args.includes('--prepare');
  const store = await startDemoStore({
    port: prepareOnly
      ? 0
      : numberOption(flagValue(args, '--port') ?? process.env.DEMO_STORE_PORT, 'port'),
    testMode: args.includes('--test') || process.env.DEMO_STORE_TEST_MODE === '1',
    tokenLifetimeSeconds:
      numberOption(
        flagValue(args, '--token-lifetime') ?? process.env.DEMO_STORE_TOKEN_LIFETIME,
        'token lifetime',
      ) || DEFAULT_TOKEN_LIFETIME_SECONDS,
    dataDir: flagValue(args, '--data-dir') ?? process.env.DEMO_STORE_DATA_DIR,
    quiet: args.includes('--quiet'),
  });
  if (prepareOnly) {
    await store.ready;
    await store.close();
    return;
  }
  const stop = () => {
    store.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a harness over an IPC channel: tell it where the store listens, and stop when the
  // harness goes, however it goes.
  if (process.send) {
    process.send({ listening: store.url });
    process.on('disconnect', stop);
  }
}

main().catch((error: unknown) => {
  console.error(`[demo-store] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
