// `npm run devserver [-- --reset] [-- --seed FILE] [-- --data DIR]`: starts the local backend
// and prints its addresses and the demo accounts.
import { resolve } from 'node:path';

import { DEFAULT_SEED_FILE, readSeedFile } from './seed_loader';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

/**
 * Options not given stay undefined, so startDevServer falls back to its environment variables and
 * defaults. A seed given here reloads the database even without --reset.
 */
function parseArgs(argv: string[]): DevServerOptions {
  const options: DevServerOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so the value isn't read again as an option: with `--seed a.json`
    // at 0 and 1, the loop goes on at 2. It must be called only by options that take a value.
    const value = () => {
      const next = argv[++i];
      if (!next) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--reset') options.reset = true;
    else if (arg === '--seed') options.seed = resolve(value());
    else if (arg === '--data') options.dataDir = resolve(value());
    else if (arg === '--quiet') options.quiet = true;
    else throw new Error(`unknown option ${arg} (known: --reset, --seed FILE, --data DIR, --quiet)`);
  }
  return options;
}

function banner(server: DevServer, seedFile: string): string {
  const seed = readSeedFile(seedFile);
  // Accounts are listed unless the seed sets demo to false; leaving it out keeps them shown.
  const accounts = (seed.accounts ?? []).filter((account) => account.demo !== false);
  // From the database: a code redeemed since the last reset is no longer offered.
  const codes = server.unusedCodes().map(({ code, course_id }) => `${code} (${course_id})`);
  return [
    'Local backend (a development stand-in, not a production server)',
    `  backend     ${server.apiUrl}`,
    `  auth        ${server.authUrl}/auth/v1`,
    `  files       ${server.filesUrl}`,
    `  mailbox     ${server.apiUrl}/dev/mailbox`,
    '',
    'Demo accounts:',
    ...accounts.map((account) => `  ${account.email.padEnd(34)} ${account.password.padEnd(14)} ${account.note ?? ''}`),
    '',
    `Unused activation codes: ${codes.join(', ')}`,
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const server = await startDevServer(options);
  // The seed option's type also allows an object, so the check narrows it to the path that banner
  // reads again.
  process.stdout.write(banner(server, typeof options.seed === 'string' ? options.seed : DEFAULT_SEED_FILE));
  // Exits only after stop() has closed the three servers and then the database.
  const shutdown = () => {
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

// Bad options and failed starts, such as a port in use, end here with the message alone and exit
// code 1.
main().catch((error: unknown) => {
  process.stderr.write(`devserver: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
