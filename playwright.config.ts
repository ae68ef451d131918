import { defineConfig } from '@playwright/test';

import { refuseForeignServers } from './e2e/support/ports';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Fixed: the e2e build has the service address baked in (src/environments/environment.e2e.ts).
const APP_PORT = 4299;
const SERVICE_PORT = 3199;

// Outside CI a server already on these ports is reused, which is right only when this clone started it.
if (!process.env.CI) {
  refuseForeignServers([APP_PORT, SERVICE_PORT], __dirname);
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  outputDir: 'test-results/artifacts',
  webServer: [
    {
      // The reference service on an in-memory database, with the demo user, the test-only outbox route and
      // no rate limit.
      command: 'npm start --silent',
      cwd: 'server',
      env: {
        NODE_ENV: 'test',
        DEMO_MOBILE: '0771234567',
        DEMO_PIN: '1234',
        PORT: String(SERVICE_PORT),
        HOST: '127.0.0.1',
        DB_FILE: ':memory:',
        DATA_DIR: '../test-results/service-data',
        TEST_ROUTES: '1',
        RATE_LIMIT_PER_MINUTE: '0',
        CORS_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
      },
      url: `http://127.0.0.1:${SERVICE_PORT}/api/cities`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs www-e2e ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
