import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import type { preHandlerAsyncHookHandler } from 'fastify';
import { ApiError } from '../lib/errors.ts';

const HOUR_MS = 3600_000;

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
    // Counted from the database: an in-memory count was lost at a restart and dropped once others crowded it.
    const perHour = app.settings.createLimitPerHour;
    const { creations } = app.repos;
    const creationLimit: preHandlerAsyncHookHandler =
      perHour > 0
        ? async (request) => {
            if (creations.countSince(request.user!.id, app.clock.now() - HOUR_MS) >= perHour)
              throw new ApiError(429, 'Too many records added this hour, try again later');
          }
        : async () => {};
    app.decorate('creationLimit', creationLimit);
  },
  { name: 'rate-limit', dependencies: ['db'] },
);
