/*
 * Adds an ADR for one of the signed-in user's patients and lists that user's ADRs. The patient
 * must be found for the user and the category must pass the reference check before createAdr runs.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, JSON_TYPE, ok } from '../../lib/errors.ts';
import { checkReferences } from '../../lib/references.ts';
import { toId } from '../../schemas/common.ts';
import { adrBody, type AdrBody } from '../../schemas/reports.ts';

export default async function adrRoutes(app: FastifyInstance) {
  const { reports, lookups } = app.repos;

  app.post<{ Body: AdrBody }>(
    '/adr',
    { schema: { body: adrBody }, preHandler: app.creationLimit },
    async (request, reply) => {
      const userId = request.user!.id;
      const input = {
        cat_id: toId(request.body.cat_id),
        patient_id: toId(request.body.patient_id),
        bht_no: request.body.bht_no,
      };
      // The patient id comes from the client, so it is matched to the user before anything is
      // created.
      if (!reports.ownPatient(input.patient_id, userId)) throw new ApiError(404, 'Patient not found');
      checkReferences(lookups, [['The ADR category', 'adr_categories', input.cat_id]]);
      return reply.code(201).send(ok('ADR added', reports.createAdr(userId, input, app.clock.now())));
    },
  );

  // The reply is sent as adrsReply gives it, with the content type set by hand and no ok() around
  // it here.
  app.get('/adrs', async (request, reply) => reply.type(JSON_TYPE).send(reports.adrsReply(request.user!.id)));
}
