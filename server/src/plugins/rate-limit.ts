import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';

declare module 'fastify' {
  interface FastifyInstance {
    /** Route config for calls anyone can make without signing in. */
    openCallLimit: { max: number; timeWindow: string } | false;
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
  },
  { name: 'rate-limit' },
);
