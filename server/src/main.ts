/*
 * Starts the demo server from the environment and command line, prints what it runs with, then
 * waits for a signal to stop. A failed start exits with code 1; a stop exits with 0 or 1,
 * depending on how closing the server ends.
 */
import { startDemoServer } from './demo_server';
import { readServerSettings } from './server_settings';

async function main(): Promise<void> {
  const settings = readServerSettings(process.env, process.argv.slice(2));
  const server = await startDemoServer({ ...settings, largeEpisode: true });
  console.log(`📻 Demo API listening on ${server.apiBaseUrl}`);
  console.log(
    `   data: ${settings.dataDir}${server.seeded ? ' (seeded now)' : ''}; country: ${settings.country}; posts: ${settings.seedPosts}`,
  );
  console.log(
    `   web origins: ${settings.corsOrigins.join(', ')}; anonymous writes: ${settings.writeLimits.writesPerMinute} a minute, ${settings.writeLimits.rowsPerClient} rows kept per client`,
  );
  if (settings.faults.length > 0) console.log(`   faults: ${JSON.stringify(settings.faults)}`);
  // Set by the first signal, so that a second Ctrl+C or a SIGTERM during shutdown does not close
  // the server twice.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`📻 Demo API stopping (${signal})`);
    // The process exits only once closing has settled.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`❌ Demo API failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
