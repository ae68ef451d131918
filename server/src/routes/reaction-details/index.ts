/*
 * Saves the reaction details of a suspected drug, the medical history of an ADR and the other
 * conditions of a patient. The detail routes are generated from linkKinds and share one path:
 * check that the user owns the drug, reduce the picks to distinct ids, check them against the
 * lookup table, then replace the links. The medical history follows the same steps but checks
 * ownership of both the ADR and the patient.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../lib/errors.ts';
import { linkKinds, type LinkKind } from '../../repositories/links.ts';
import type { LookupRepository, LookupTable } from '../../repositories/lookups.ts';
import { toId, type Id } from '../../schemas/common.ts';
import {
  conditionBody,
  linkBody,
  linkLabels,
  medicalHistoryBody,
  type ConditionBody,
  type MedicalHistoryBody,
} from '../../schemas/reports.ts';

/**
 * A single id or null belongs to the kind 'one'; the lists hold plain ids or records. The body
 * schema fits the value to its kind, which the casts in idsOf rely on.
 */
type Picks = Id | null | Id[] | { id: Id }[];

/** The distinct ids a link field names, in the order given. */
function idsOf(kind: LinkKind, value: Picks): number[] {
  const raw = kind.items === 'one' ? (value === null ? [] : [value as Id]) : (value as (Id | { id: Id })[]);
  // Ids become numbers before the Set removes repeats, since "3" and 3 would count as different:
  // [{ id: "3" }, { id: 3 }, { id: 5 }] gives [3, 5].
  const ids = raw.map((item) => toId(typeof item === 'object' ? item.id : item));
  return [...new Set(ids)];
}

function checkKnown(lookups: LookupRepository, label: string, table: LookupTable, ids: number[]) {
  // All unknown ids are gathered first, so one refusal names them together. An empty list passes,
  // which lets a user clear the picks.
  const unknown = ids.filter((id) => !lookups.exists(table, id));
  if (unknown.length > 0)
    throw new ApiError(422, [
      `Some picks for ${label.toLowerCase()} are not in the list: ${unknown.join(', ')}.`,
    ]);
}

export default async function reactionRoutes(app: FastifyInstance) {
  const { reports, lookups } = app.repos;

  for (const kind of linkKinds) {
    // Built once per kind at registration; the kind supplies the path, the body field, the shape
    // of the picks and the lookup table.
    const schema = linkBody(kind.field, kind.items);
    app.post<{ Body: { drugid: Id } & Record<string, Picks> }>(
      kind.path,
      { schema: { body: schema } },
      async (request, reply) => {
        const drugId = toId(request.body.drugid);
        if (!reports.ownAdrDrug(drugId, request.user!.id))
          throw new ApiError(404, 'Suspected drug not found');
        const ids = idsOf(kind, request.body[kind.field]);
        checkKnown(lookups, linkLabels[kind.field], kind.lookup, ids);
        reports.replaceLinks(kind, drugId, ids);
        return reply.code(201).send(ok('Saved', { drugid: drugId, [kind.field]: ids }));
      },
    );
  }

  app.post<{ Body: MedicalHistoryBody }>(
    '/medicalhistory',
    { schema: { body: medicalHistoryBody } },
    async (request, reply) => {
      const userId = request.user!.id;
      const adrId = toId(request.body.adrid);
      const patientId = toId(request.body.patientid);
      const adr = reports.ownAdr(adrId, userId);
      if (!adr) throw new ApiError(404, 'ADR not found');
      if (!reports.ownPatient(patientId, userId)) throw new ApiError(404, 'Patient not found');
      // The user may own both records without their belonging together, such as an ADR of patient
      // 4 sent with patientid 9.
      if (adr.patient_id !== patientId)
        throw new ApiError(422, ['The patient is not the patient of this ADR.']);
      // map also passes the index, but toId takes one parameter and ignores it.
      const ids = [...new Set(request.body.riskfactor_id.map(toId))];
      checkKnown(lookups, 'The medical history', 'risk_factors', ids);
      reports.replaceMedicalHistory(adrId, patientId, ids);
      return reply.code(201).send(ok('Saved', { adrid: adrId, patientid: patientId, riskfactor_id: ids }));
    },
  );

  app.post<{ Body: ConditionBody }>(
    '/significant-condition',
    { schema: { body: conditionBody } },
    async (request, reply) => {
      const patientId = toId(request.body.patient_id);
      if (!reports.ownPatient(patientId, request.user!.id)) throw new ApiError(404, 'Patient not found');
      // The schema demands the field but lets it be null, and null is saved as an empty text.
      const condition = request.body.condition ?? '';
      reports.saveCondition(patientId, condition, app.clock.now());
      return reply.code(201).send(ok('Saved', { patient_id: patientId, condition }));
    },
  );
}
