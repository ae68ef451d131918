/*
 * Walks the reporting screens in order, patient, ADR and suspected drug, and after each one reads
 * the new record back from the service. The id found there must appear in the address of the next
 * screen, which shows that the app carried on with the record it had just made. Picks go through
 * two helpers, one for the kit's radio dialog and one for the searchable list, and both return
 * once their overlay has gone. The token from `openSignedIn` also serves the direct reads.
 */
import { Page, expect, test } from '@playwright/test';

import { closeAlert } from './support/screen';
import { SERVICE, collectErrors, newAccount, openSignedIn, registerAccount } from './support/session';

/** A field by the start of its name: its label, then what it holds. */
const fieldNamed = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp('^' + label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')) });

/** Picks `option` in the UI kit's select labelled `label`, through its choice dialog. */
async function chooseOption(page: Page, label: string, option: string, confirm = 'OK'): Promise<void> {
  // From the keyboard: the kit draws its placeholder over the select's button, so a pointer lands on that.
  await fieldNamed(page, label).press('Enter');
  // The page behind an open dialog is hidden from assistive technology, so these find the dialog's own.
  await page.getByRole('radio', { name: option, exact: true }).click();
  // Choosing a radio is not enough: the dialog stays open until it is confirmed.
  await page.getByRole('button', { name: confirm, exact: true }).click();
  // The next field can be found by role only after the dialog has gone, so returning earlier would
  // make the following call fail or wait.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

/** Picks `text` in the searchable select labelled `label`, searching for `term` first. */
async function pickSearchable(page: Page, label: string, term: string, text: string): Promise<void> {
  await fieldNamed(page, label).click();
  // Part of the name in lower case will do: `kand` leads to `Kandy`.
  await page.getByRole('searchbox').fill(term);
  // `exact` keeps out longer names that contain the text, and the field's own button, whose name
  // begins with its label.
  await page.getByRole('button', { name: text, exact: true }).click();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
}

test('a patient, an ADR and a suspected drug are reported and recorded by the service', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = newAccount('Road Journey Pharmacist');
  await registerAccount(request, account);
  const token = await openSignedIn(page, request, account, '/home');
  const auth = { headers: { Authorization: 'Bearer ' + token } };
  // The last six digits of the account's number make up the BHT number: a mobile of 0771234567
  // would give `BHT-234567`.
  const bht = 'BHT-' + account.mobile.slice(-6);

  await page.getByText('Patient Details').click();
  await expect(page).toHaveURL(/\/patient$/);
  const addPatient = page.getByRole('button', { name: 'Add Patient' });
  await expect(addPatient).toBeDisabled();
  await page.getByLabel('Name', { exact: true }).fill('Kamala Perera');
  await page.getByLabel('Address', { exact: true }).fill('12 Temple Road');
  await pickSearchable(page, 'City', 'kand', 'Kandy');
  await expect(fieldNamed(page, 'City')).toContainText('Kandy');
  await chooseOption(page, 'District', 'Kandy');
  await page.getByLabel('Age', { exact: true }).fill('42');
  await chooseOption(page, 'Gender', 'Female');
  await chooseOption(page, 'Ethnicity', 'Tamil');
  await chooseOption(page, 'Occupation', 'Farmer');
  await addPatient.click();
  await closeAlert(page, 'Add patient successs');

  // Read after the success alert, when the service has already answered the post.
  const patients = (await (await request.get(`${SERVICE}/patients`, auth)).json()).data;
  const patient = patients.find((p: { pname: string }) => p.pname === 'Kamala Perera');
  const cities = (await (await request.get(`${SERVICE}/cities`, auth)).json()).data;
  const districts = (await (await request.get(`${SERVICE}/districts`, auth)).json()).data;
  // City and district ids are looked up by name, so they hold whatever ids the service gave out.
  // The comparison is strict about types: the age typed as text must come back as the number 42,
  // while the ethnicity and occupation ids are strings. Fields not listed here are ignored.
  expect(patient).toMatchObject({
    addres: '12 Temple Road',
    city_id: cities.find((c: { city_name: string }) => c.city_name === 'Kandy').id,
    district_id: districts.find((d: { district_name: string }) => d.district_name === 'Kandy').id,
    age: 42,
    gender: 'Female',
    ethnicity_id: '2',
    occupation_id: '2',
  });
  // The `$` matters with ids: without it, patient 1 would also be satisfied by an address ending
  // in 12.
  await expect(page).toHaveURL(new RegExp(`/adr;patientId=${patient.id}$`));
  await expect(fieldNamed(page, 'Patient')).toContainText('Kamala Perera');

  const addAdr = page.getByRole('button', { name: 'Add ADR' });
  await expect(addAdr).toBeDisabled();
  await chooseOption(page, 'ADR Category', 'Type B - Bizarre (not dose related)');
  // A valid pick is drawn, and announced, as valid.
  await expect(fieldNamed(page, 'ADR Category')).not.toHaveAttribute('aria-invalid', 'true');
  await page.getByLabel('BHT number', { exact: true }).fill(bht);
  await addAdr.click();
  await closeAlert(page, 'Add ADR successs');

  const adrs = (await (await request.get(`${SERVICE}/adrs`, auth)).json()).data;
  // The BHT number is this run's own, so it identifies the ADR without knowing its id.
  const adr = adrs.find((a: { bht_no: string }) => a.bht_no === bht);
  const categories = (await (await request.get(`${SERVICE}/adr-categories`, auth)).json()).data;
  const typeB = categories.find((c: { category: string }) => c.category.startsWith('Type B'));
  expect(adr).toMatchObject({ patient_id: patient.id, cat_id: typeB.id });
  await expect(page).toHaveURL(new RegExp(`/adr-drug;adrId=${adr.id}$`));
  // The ADR is already chosen on arrival, so the test goes on to the drug without picking it.
  await expect(fieldNamed(page, 'ADR BHT No')).toContainText(bht);

  await pickSearchable(page, 'Generic Drug', 'para', 'Paracetamol');
  await fieldNamed(page, 'Drug Brand').click();
  // The generic drug narrows the brands: Paracetamol leaves Calmidol and Pyrexol 500 and drops
  // Amoxilan. The two visible brands are checked first, so the zero count cannot be met by a list
  // not yet drawn.
  await expect(page.getByRole('button', { name: 'Calmidol', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pyrexol 500', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Amoxilan', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Calmidol', exact: true }).click();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(fieldNamed(page, 'Drug Brand')).toContainText('Calmidol');
  await chooseOption(page, 'Drug Type', 'Tablet');
  await chooseOption(page, 'Indication/Reason for use', 'Fever');
  await page.getByLabel('Dose', { exact: true }).fill('500 mg twice a day');
  // The start date is typed in ISO form and must come back unchanged; the stop date is left alone
  // on purpose for the last check.
  await page.getByLabel('Start Date', { exact: true }).fill('2026-12-01');
  await page.getByLabel('Batch', { exact: true }).fill('B-17');
  await page.getByRole('button', { name: 'Add Suspected Drug' }).click();
  await closeAlert(page, 'Add Suspected Drug successs');
  await expect(page).toHaveURL(new RegExp(`/adr-drug-desc;adrId=${adr.id}$`));

  const drugs = (await (await request.get(`${SERVICE}/adr-drug/adr/details/${adr.id}`, auth)).json()).data;
  // With exactly one drug on the ADR, `drugs[0]` below is sure to be the one just added.
  expect(drugs).toHaveLength(1);
  expect(drugs[0]).toMatchObject({
    adr_id: adr.id,
    dose: '500 mg twice a day',
    startdate: '2026-12-01',
    batch: 'B-17',
    serial: '',
    drug_brand: { brand_name: 'Calmidol' },
    drug_genericname: { genericname: 'Paracetamol' },
    drug_type: { drugtype: 'Tablet' },
    usage_reason: { reason: 'Fever' },
  });
  // Dates left alone go out as the day the screen opened, in the phone's time zone.
  expect(drugs[0].stopdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(errors).toEqual([]);
});
