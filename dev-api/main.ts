/*
 * Runs the dev server as a process: reads the port and offer count from the environment, starts
 * the server, then closes it on SIGINT or SIGTERM.
 */
import { DEFAULT_OFFER_COUNT } from './seed';
import { DEFAULT_PORT, startDevApi } from './server';

/**
 * Blank counts as unset, and 0 is accepted. A bad value ends the process with code 2, which sets
 * it apart from the code 1 of a failed start or stop.
 */
function numberFromEnv(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`dev-api: ${name} must be a whole number, got "${text}"`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  const api = await startDevApi({
    port: numberFromEnv('DEV_API_PORT', process.env.DEV_API_PORT, DEFAULT_PORT),
    offers: numberFromEnv('DEV_API_OFFERS', process.env.DEV_API_OFFERS, DEFAULT_OFFER_COUNT),
  });
  console.log(`dev-api listening on ${api.url}`);
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal while close() is still pending ends the process at once.
    if (stopping) process.exit(1);
    stopping = true;
    api.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`dev-api: error while stopping on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('dev-api: failed to start:', error);
  process.exit(1);
});
