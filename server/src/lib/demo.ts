import type { FastifyInstance } from 'fastify';

/** Makes the demo account once; a PIN changed later is kept across restarts. */
export async function seedDemoAccount(app: FastifyInstance) {
  const { demoMobile, demoPin, demoName, demoEmail } = app.settings;
  if (!demoMobile || app.repos.users.findByMobile(demoMobile)) return;
  const email = app.repos.users.findByEmail(demoEmail) ? null : demoEmail;
  app.repos.users.create(
    {
      mobile_number: demoMobile,
      email,
      fullname: demoName,
      pin_hash: await app.pins.hash(demoPin),
      lang: 'en',
    },
    app.clock.now(),
  );
}
