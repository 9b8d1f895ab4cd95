// Starts the service (`npm run service`), or with --reset deletes the data and seeds it afresh.
import { buildApp, closeOnSignals, exposureWarnings } from './app';
import { removeDatabase } from './db';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  if (process.argv.includes('--reset')) {
    removeDatabase(settings.dataDir);
    // Building the app is what seeds the emptied folder, so it is built and closed without
    // listening. The overrides keep the scheduler on manual and drop printed lines.
    const app = await buildApp({ ...settings, scheduler: 'manual' }, { print: () => {} });
    await app.close();
    console.log(`Quenlo data in ${settings.dataDir} was reset and seeded again.`);
    return;
  }
  const app = await buildApp(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Quenlo service listening on ${address}`);
  for (const line of exposureWarnings(settings)) console.warn(line);
  if (settings.demo) console.log(`Development mailbox: ${address}/dev/mailbox`);
  closeOnSignals(app, 'the Quenlo service');
}

// Failures in settings, building or listening end here: an Error prints its message without the
// stack, and the exit code is 1.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
