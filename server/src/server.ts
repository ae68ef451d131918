/*
 * Starts the service: it loads the settings, builds the app, installs the signal handlers,
 * listens, and then prints where it runs and which demo account exists. Settings come first
 * because both the app and its logger are built from them.
 */
import { buildApp, loggerOptions } from './app.ts';
import { demoAccount } from './lib/demo.ts';
import { loadSettings, type Settings } from './settings.ts';

let settings: Settings;
try {
  settings = loadSettings();
} catch (error) {
  // The app's logger does not exist yet, so the reason goes to the console.
  console.error(`Velontra service not started: ${(error as Error).message}`);
  process.exit(1);
}
const app = await buildApp({ settings, logger: loggerOptions(settings) });

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, async () => {
    // once works per signal, so a SIGTERM after a SIGINT would still start a second close without
    // this flag.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    // Closing is awaited so that the app finishes its shutdown before the process exits.
    await app.close();
    process.exit(0);
  });
}

try {
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Velontra service listening on ${address} (API under ${address}/api)`);
  if (settings.webRoot) console.log(`Serving the app from ${settings.webRoot}`);
  if (settings.testRoutes) console.log('TEST_ROUTES=1: GET /api/test/outbox/latest?recipient=... is enabled');
  if (settings.nodeEnv === 'development')
    console.log('Development mode: confirmation codes are printed here');
  // Last, so a script waiting for the banner has all of it.
  const demo = await demoAccount(app);
  if (!demo) console.log('No demo account (NODE_ENV=development or DEMO_MOBILE makes one)');
  // A PIN on the console ends up in a deployment's logs.
  else if (settings.nodeEnv !== 'development')
    console.log(`Demo account: mobile ${demo.mobile} (its PIN is shown in development only)`);
  else if (demo.pin) console.log(`Demo account: mobile ${demo.mobile}, PIN ${demo.pin}`);
  else console.log(`Demo account: mobile ${demo.mobile}, PIN changed since it was seeded`);
} catch (error) {
  // Failures after listen land here too, so an error from demoAccount ends a service that is
  // already accepting calls.
  app.log.error(error);
  process.exit(1);
}
