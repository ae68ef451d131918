/*
 * Registers the routes that add a suspected drug to an ADR and read back an ADR's drugs and
 * details, limited to ADRs that reports.ownAdr finds for the signed-in user. A new drug passes the
 * body schema, then the ownership check, the lookup references, the match of brand and generic
 * drug and the date order, and only then is it created. The two reads share ownAdrId, which
 * refuses before any data is fetched.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../lib/errors.ts';
import { pathId } from '../../lib/params.ts';
import { checkReferences } from '../../lib/references.ts';
import { toId } from '../../schemas/common.ts';
import { adrDrugBody, type AdrDrugBody } from '../../schemas/reports.ts';

export default async function adrDrugRoutes(app: FastifyInstance) {
  const { reports, lookups } = app.repos;

  // An ADR that ownAdr does not find for this user gives one 404 text, so the reply does not say
  // whether the id exists for someone else.
  const ownAdrId = (value: string, userId: number) => {
    const adrId = pathId(value, 'ADR');
    if (!reports.ownAdr(adrId, userId)) throw new ApiError(404, 'ADR not found');
    return adrId;
  };

  app.post<{ Body: AdrDrugBody }>(
    '/adr-drug',
    { schema: { body: adrDrugBody }, preHandler: app.creationLimit },
    async (request, reply) => {
      const b = request.body;
      // Ids may come as 7 or "7"; toId makes both the number 7, which the strict comparison with
      // genericOfBrand needs. Missing or null optional fields become '', which is falsy, so the
      // date check is skipped unless both dates are given.
      const input = {
        adr_id: toId(b.adr_id),
        generic_drugid: toId(b.generic_drugid),
        brand_id: toId(b.brand_id),
        type_id: toId(b.type_id),
        indication_id: toId(b.indication_id),
        dose: b.dose ?? '',
        startdate: b.startdate ?? '',
        stopdate: b.stopdate ?? '',
        date_onset: b.date_onset ?? '',
        expire_date: b.expire_date ?? '',
        batch: b.batch ?? '',
        serial: b.serial ?? '',
        description: b.description ?? '',
      };
      if (!reports.ownAdr(input.adr_id, request.user!.id)) throw new ApiError(404, 'ADR not found');
      checkReferences(lookups, [
        ['The generic drug', 'drug_genericnames', input.generic_drugid],
        ['The drug brand', 'drug_brands', input.brand_id],
        ['The drug type', 'drug_types', input.type_id],
        ['The indication', 'usage_reasons', input.indication_id],
      ]);
      // Two ids can each be in their list and still not belong together: a brand of generic 2 sent
      // with generic_drugid 3 is refused here.
      if (lookups.genericOfBrand(input.brand_id) !== input.generic_drugid) {
        throw new ApiError(422, ['The drug brand is not a brand of the chosen generic drug.']);
      }
      // Both are yyyy-MM-dd, so their text order is their date order.
      if (input.startdate && input.stopdate && input.stopdate < input.startdate)
        throw new ApiError(422, ['The stop date is before the start date.']);
      return reply.code(201).send(ok('Suspected drug added', reports.createAdrDrug(input, app.clock.now())));
    },
  );

  app.get<{ Params: { adrId: string } }>('/adr-drug/brand/:adrId', async (request) =>
    ok('OK', reports.drugsOfAdr(ownAdrId(request.params.adrId, request.user!.id))),
  );

  app.get<{ Params: { adrId: string } }>('/adr-drug/adr/details/:adrId', async (request) =>
    ok('OK', reports.adrDetails(ownAdrId(request.params.adrId, request.user!.id))),
  );
}
