/*
 * Starts the sandbox API with the settings read from the environment, logs the URL it answers on,
 * and closes the app before exiting on SIGINT or SIGTERM.
 */
import { build } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = await build(settings);
await app.listen({ port: settings.port, host: settings.host });

// PORT=0 picks a free port: print the one actually bound.
const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`sandbox listening on http://${shownHost}:${port}/user-api`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
