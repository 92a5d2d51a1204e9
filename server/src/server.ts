/*
 * Builds the app from the environment's configuration, listens, and closes it on a stop signal.
 */
import { configFromEnv } from './config.js';
import { buildApp } from './app.js';
import { StartRefused } from './data-folder.js';

const config = configFromEnv();
/**
 * A refused start prints just its message; other errors keep their stack.
 */
const app = await buildApp(config).catch((error: unknown) => {
  if (!(error instanceof StartRefused)) throw error;
  console.error(error.message);
  process.exit(1);
});
await app.listen({ port: config.port, host: config.host });
/**
 * Wildcard addresses are for binding, not browsing.
 */
const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
console.log(`\nMirvo is running at http://${shown}:${config.port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app
      .close()
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  });
}
