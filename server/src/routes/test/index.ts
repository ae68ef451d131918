/*
 * Serves one GET route, open without a token, that returns the latest outbox entry for a recipient
 * or a 404 when there is none.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../lib/errors.ts';

/** Only registered with TEST_ROUTES=1: lets end-to-end tests read the codes that would have been sent. */
export default async function testRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { recipient: string } }>(
    '/outbox/latest',
    {
      config: { auth: 'none' },
      schema: {
        querystring: {
          type: 'object',
          required: ['recipient'],
          properties: { recipient: { type: 'string', minLength: 1, maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const entry = app.outbox.latestFor(request.query.recipient.trim());
      if (!entry) throw new ApiError(404, 'Nothing was sent to this recipient');
      // created_at comes after the spread so that it replaces the entry's own value: a time of 0
      // ms is sent as 1970-01-01T00:00:00.000Z.
      return ok('Latest message', { ...entry, created_at: new Date(entry.created_at).toISOString() });
    },
  );
}
