/*
 * Adds a patient for the signed-in user and lists that user's patients. The body is brought to one
 * form first, then the city and district are checked one by one and as a pair before createPatient
 * runs.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, JSON_TYPE, ok } from '../../lib/errors.ts';
import { checkReferences } from '../../lib/references.ts';
import { toId } from '../../schemas/common.ts';
import { patientBody, type PatientBody } from '../../schemas/reports.ts';

export default async function patientRoutes(app: FastifyInstance) {
  const { reports, lookups } = app.repos;

  app.post<{ Body: PatientBody }>(
    '/patient',
    { schema: { body: patientBody }, preHandler: app.creationLimit },
    async (request, reply) => {
      const body = request.body;
      // The schema asks for a non-blank character, so trimming cannot leave the name empty. Codes
      // sent as 2 or "2" both become "2", and a null or missing occupation becomes ''.
      const input = {
        pname: body.pname.trim(),
        addres: body.addres ?? '',
        city_id: toId(body.city_id),
        district_id: toId(body.district_id),
        age: body.age,
        gender: body.gender,
        ethnicity_id: String(body.ethnicity_id),
        occupation_id: body.occupation_id == null ? '' : String(body.occupation_id),
      };
      checkReferences(lookups, [
        ['The city', 'cities', input.city_id],
        ['The district', 'districts', input.district_id],
      ]);
      // Both ids can be known and still not fit: a city of district 4 sent with district_id 5
      // gives a 422.
      if (lookups.districtOfCity(input.city_id) !== input.district_id)
        throw new ApiError(422, ['The city is not in the chosen district.']);
      const patient = reports.createPatient(request.user!.id, input, app.clock.now());
      return reply.code(201).send(ok('Patient added', patient));
    },
  );

  app.get('/patients', async (request, reply) =>
    reply.type(JSON_TYPE).send(reports.patientsReply(request.user!.id)),
  );
}
