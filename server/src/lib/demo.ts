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

/**
 * What a person can sign in with as the demo user: the number while an account has it, and the configured
 * PIN only while it still signs in (the account may have been seeded with another one, or its PIN changed).
 */
export async function demoAccount(
  app: FastifyInstance,
): Promise<{ mobile: string; pin: string | null } | null> {
  const { demoMobile, demoPin } = app.settings;
  const user = demoMobile ? app.repos.users.findByMobile(demoMobile) : undefined;
  if (!user) return null;
  return { mobile: demoMobile, pin: (await app.pins.check(demoPin, user.pin_hash)) ? demoPin : null };
}
