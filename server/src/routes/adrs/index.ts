import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../lib/errors.ts';
import { checkReferences } from '../../lib/references.ts';
import { toId } from '../../schemas/common.ts';
import { adrBody, type AdrBody } from '../../schemas/reports.ts';

export default async function adrRoutes(app: FastifyInstance) {
  const { reports, lookups } = app.repos;

  app.post<{ Body: AdrBody }>('/adr', { schema: { body: adrBody } }, async (request, reply) => {
    const userId = request.user!.id;
    const input = {
      cat_id: toId(request.body.cat_id),
      patient_id: toId(request.body.patient_id),
      bht_no: request.body.bht_no,
    };
    if (!reports.ownPatient(input.patient_id, userId)) throw new ApiError(404, 'Patient not found');
    checkReferences(lookups, [['cat_id', 'adr_categories', input.cat_id]]);
    return reply.code(201).send(ok('ADR added', reports.createAdr(userId, input, app.clock.now())));
  });

  app.get('/adrs', async (request) => ok('OK', reports.listAdrs(request.user!.id)));
}
