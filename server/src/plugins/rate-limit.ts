import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import type { preHandlerAsyncHookHandler } from 'fastify';
import { ApiError } from '../lib/errors.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Route config for calls anyone can make without signing in. */
    openCallLimit: { max: number; timeWindow: string } | false;
    /** Pre-handler of the calls that add records: one count per account over all of them. */
    creationLimit: preHandlerAsyncHookHandler;
  }
}

export default fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: () => Object.assign(new Error('Too many requests'), { statusCode: 429 }),
    });
    const max = app.settings.rateLimitPerMinute;
    app.decorate('openCallLimit', max > 0 ? { max, timeWindow: '1 minute' } : false);

    // Lists answer all of an account's records, so one account filling the tables would slow every user.
    const perHour = app.settings.createLimitPerHour;
    const creationLimit: preHandlerAsyncHookHandler =
      perHour > 0
        ? app.rateLimit({
            max: perHour,
            timeWindow: '1 hour',
            keyGenerator: (request) => `create:${request.user!.id}`,
            errorResponseBuilder: () =>
              new ApiError(429, 'Too many records added this hour, try again later'),
          })
        : async () => {};
    app.decorate('creationLimit', creationLimit);
  },
  { name: 'rate-limit' },
);
