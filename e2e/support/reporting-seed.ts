/*
 * Records one complete ADR report in the reference service over HTTP, without going through the
 * screens. The client sends its bearer token with each request, checks the status and unwraps the
 * reply's data field. The seeding function reads lookup lists through it and posts patient, ADR
 * and drug in that order, because each later body carries the id of the record before it.
 */
import { APIRequestContext, expect } from '@playwright/test';

import { SERVICE } from './session';

/**
 * Only id is typed; other columns are unknown, which is why the seeding code wraps them in
 * String().
 */
export interface Lookup {
  id: number;
  [field: string]: unknown;
}

/** A patient, its ADR and one suspected drug, recorded through the service as the first screens would. */
export interface SeededReport {
  patient: { id: number; pname: string; addres: string; age: number; gender: string };
  adr: { id: number; bht_no: string; category: string };
  drug: { id: number; brand: string; genericname: string; drugtype: string; reason: string };
}

export class ServiceClient {
  constructor(
    private request: APIRequestContext,
    private token: string,
  ) {}

  async get<T = Lookup[]>(path: string): Promise<T> {
    const reply = await this.request.get(SERVICE + path, {
      headers: { Authorization: 'Bearer ' + this.token },
    });
    // The reply's text is the assertion message, so an unexpected status shows what the service
    // answered.
    expect(reply.status(), await reply.text()).toBe(200);
    return (await reply.json()).data as T;
  }

  async post<T = Lookup>(path: string, data: object): Promise<T> {
    const reply = await this.request.post(SERVICE + path, {
      headers: { Authorization: 'Bearer ' + this.token },
      data,
    });
    // Creation must answer 201; even a plain 200 fails here.
    expect(reply.status(), await reply.text()).toBe(201);
    return (await reply.json()).data as T;
  }
}

/** Posts the bodies the patient, ADR and suspected-drug screens send, in their field order. */
export async function seedReport(service: ServiceClient, bhtNo: string): Promise<SeededReport> {
  const [city] = await service.get('/cities');
  // The service refuses a city of another district.
  const district = (await service.get('/districts')).find((d) => d.id === city['district_id'])!;
  const patientBody = {
    pname: 'Kamala Perera',
    addres: '12 Lake Road, Kandy',
    city_id: city.id,
    district_id: district.id,
    age: 54,
    gender: 'Female',
    ethnicity_id: '1',
    occupation_id: '2',
  };
  const patient = await service.post('/patient', patientBody);

  // Skips the first category and takes the second, so the list needs at least two entries.
  const [, category] = await service.get('/adr-categories');
  const adr = await service.post('/adr', { cat_id: category.id, patient_id: patient.id, bht_no: bhtNo });

  const [generic] = await service.get('/drug-genericnames');
  // Brands are fetched for the chosen generic, so the drug body's generic_drugid and brand_id
  // belong together.
  const [brand] = await service.get(`/drug-brand/generic/${generic.id}`);
  const [type] = await service.get('/drug-types');
  const [reason] = await service.get('/usage-reasons');
  const drug = await service.post('/adr-drug', {
    adr_id: adr.id,
    generic_drugid: generic.id,
    brand_id: brand.id,
    type_id: type.id,
    dose: '500 mg',
    startdate: '2026-12-20',
    stopdate: '2026-12-24',
    date_onset: '2026-12-23',
    indication_id: reason.id,
    expire_date: '2027-06-30',
    batch: 'B-77',
    serial: 'S-12',
    description: 'Given after meals',
  });

  // The ids come from the post replies, the drug and category texts from the lookup rows read
  // earlier.
  return {
    patient: { id: patient.id, ...patientBody },
    adr: { id: adr.id, bht_no: bhtNo, category: String(category['category']) },
    drug: {
      id: drug.id,
      brand: String(brand['brand_name']),
      genericname: String(generic['genericname']),
      drugtype: String(type['drugtype']),
      reason: String(reason['reason']),
    },
  };
}
