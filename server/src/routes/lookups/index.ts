/*
 * Serves the lookup lists, with one GET route for each key of lookupLists, and the brands of a
 * single generic drug.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../lib/errors.ts';
import { pathId } from '../../lib/params.ts';
import { lookupLists, type LookupPath } from '../../repositories/lookups.ts';

export default async function lookupRoutes(app: FastifyInstance) {
  const { lookups } = app.repos;

  for (const path of Object.keys(lookupLists) as LookupPath[]) {
    app.get(path, async () => ok('OK', lookups.list(path)));
  }

  app.get<{ Params: { genericId: string } }>('/drug-brand/generic/:genericId', async (request) => {
    const genericId = pathId(request.params.genericId, 'Generic drug');
    // The 404 keeps an unknown generic drug apart from a known one, whatever brandsOf returns for
    // it.
    if (!lookups.exists('drug_genericnames', genericId)) throw new ApiError(404, 'Generic drug not found');
    return ok('OK', lookups.brandsOf(genericId));
  });
}
