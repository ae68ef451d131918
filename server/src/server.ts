import { buildApp, loggerOptions } from './app.ts';
import { demoAccount } from './lib/demo.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = await buildApp({ settings, logger: loggerOptions(settings) });

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, async () => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    await app.close();
    process.exit(0);
  });
}

try {
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Velontra service listening on ${address} (API under ${address}/api)`);
  if (settings.webRoot) console.log(`Serving the app from ${settings.webRoot}`);
  const demo = await demoAccount(app);
  if (demo?.pin) console.log(`Demo account: mobile ${demo.mobile}, PIN ${demo.pin}`);
  else if (demo) console.log(`Demo account: mobile ${demo.mobile}, PIN changed since it was seeded`);
  if (settings.testRoutes) console.log('TEST_ROUTES=1: GET /api/test/outbox/latest?recipient=... is enabled');
  if (settings.nodeEnv === 'development')
    console.log('Development mode: confirmation codes are printed here');
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
