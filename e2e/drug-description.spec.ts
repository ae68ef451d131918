/*
 * Seeds a report up to its suspected drug over the service, fills in the drug description in the
 * browser, then checks the outcome twice: in the record the service returns and in the ADR view
 * found by BHT number. The lookup lists are fetched first, and the same rows supply the texts to
 * pick, the ids expected in the record and the lines expected in the view. The steps build on each
 * other, since the view shows what the description screen has stored.
 */
import { expect, test } from '@playwright/test';

import { chooseInSearchable, chooseInSelect } from './support/pickers';
import { Lookup, ServiceClient, seedReport } from './support/reporting-seed';
import { collectErrors, newAccount, openSignedIn, registerAccount, serviceSignIn } from './support/session';

/**
 * Lookup rows name their text field differently (`drugroute`, `symptom`, `illnuss`), so the field
 * is passed in and its value turned into a string for use as an option label.
 */
const text = (item: Lookup, field: string) => String(item[field]);

test.describe('reporting road, second half', () => {
  test('describes the suspected drug section by section, then finds it all again by its BHT number', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const account = newAccount('Describing Pharmacist');
    await registerAccount(request, account);
    const service = new ServiceClient(request, await serviceSignIn(request, account));
    // The time in milliseconds sets the number apart from those of earlier runs, so that searching
    // for it later finds this report alone.
    const bhtNo = 'BHT-' + Date.now();
    const seeded = await seedReport(service, bhtNo);

    // The picks below rely on the length of these lists: at least four symptoms, three routes, two
    // each of systems, risk factors, outcomes and actions, and one of the others. `[, outcome]`
    // skips the first row and takes the second.
    const routes = await service.get('/drug-routes');
    const symptoms = await service.get('/symptoms');
    const systems = await service.get('/systems');
    const [severity] = await service.get('/severity-types');
    const [, outcome] = await service.get('/outcome-types');
    const [consequence] = await service.get('/consequences');
    const [, action] = await service.get('/action-takens');
    const [discontinued] = await service.get('/result-discontinues');
    const riskFactors = await service.get('/risk-factors');
    const [reintroduced] = await service.get('/result-reintros');

    // The ADR is handed over as a matrix parameter in the path, and the screen must open with that
    // ADR already chosen, which the button name below confirms.
    await openSignedIn(page, request, account, `/adr-drug-desc;adrId=${seeded.adr.id}`);
    await expect(page.getByText('4.Suspected drug description')).toBeVisible();
    await expect(page.getByRole('button', { name: `ADR BHT No ${bhtNo}` })).toBeVisible();

    // Option labels here are the id, a space and the brand: a drug with id 7 and brand Calmidol
    // would read `7 Calmidol`.
    await chooseInSelect(page, 'Drug Brand', [`${seeded.drug.id} ${seeded.drug.brand}`]);
    const done = page.getByRole('button', { name: 'DONE' });
    await expect(done).toBeVisible();

    // The rows picked are not neighbours (0 and 2, 1 and 3), so a selection shifted by one row
    // would give ids other than those expected below.
    const pickedRoutes = [text(routes[0], 'drugroute'), text(routes[2], 'drugroute')];
    const pickedSymptoms = [text(symptoms[1], 'symptom'), text(symptoms[3], 'symptom')];
    // In this test the trailing `true` goes with the fields that get several picks; calls with a
    // single pick leave it out.
    await chooseInSearchable(page, 'Route', pickedRoutes, true);
    await chooseInSearchable(page, 'Signs & Symptoms', pickedSymptoms, true);
    await chooseInSelect(
      page,
      'Systems Invloved',
      [systems[0], systems[1]].map((s) => `${s.id} ${text(s, 'systems')}`),
      true,
    );
    await chooseInSelect(page, 'Severity', [text(severity, 'severity')]);
    await chooseInSelect(page, 'Outcome', [text(outcome, 'outcome')]);
    await chooseInSelect(page, 'Consequence', [text(consequence, 'consequence')]);
    await chooseInSelect(page, 'Action taken', [text(action, 'action')]);
    await chooseInSelect(page, 'Results of discontinue', [text(discontinued, 'result')]);
    await chooseInSelect(
      page,
      'Medical history',
      [text(riskFactors[0], 'illnuss'), text(riskFactors[1], 'illnuss')],
      true,
    );
    await chooseInSelect(page, 'Reintroduction results', [text(reintroduced, 'reintroresult')]);
    const conditions = page.getByRole('textbox', { name: 'Other medical conditions' });
    await conditions.fill('Asthma since childhood');
    // Leaving the field covers a form that takes the value over on blur, before DONE is checked
    // and clicked.
    await conditions.blur();

    await expect(done).toBeEnabled();
    await done.click();
    const thanks = page.getByRole('alertdialog');
    await expect(thanks).toContainText('Success');
    await expect(thanks).toContainText('Thank you for reporting ADR');
    // The address is checked while the alert is still open: the app moves to home without waiting
    // for its button.
    await expect(page).toHaveURL(/\/home$/);
    await thanks.getByRole('button', { name: /ok/i }).click();

    // What the service recorded for the drug, the ADR and its patient.
    const [recorded] = await service.get<Record<string, { [k: string]: { id: number } }[]>[]>(
      `/adr-drug/adr/details/${seeded.adr.id}`,
    );
    // Each key holds a list of link rows with the lookup row nested inside, so for routes 0 and 2
    // this gives `[routes[0].id, routes[2].id]`. `toEqual` compares order and length as well, so a
    // missing, extra or swapped link fails.
    const ids = (key: string, nested: string) => recorded[key].map((link) => link[nested].id);
    expect(ids('drugvsroutes', 'drug_route')).toEqual([routes[0].id, routes[2].id]);
    expect(ids('drugvssymptoms', 'symptom')).toEqual([symptoms[1].id, symptoms[3].id]);
    expect(ids('drugvssystems', 'system')).toEqual([systems[0].id, systems[1].id]);
    // Single choices are stored as lists too; one id in the list shows that no second link was
    // written.
    expect(ids('drugvsseverities', 'severity')).toEqual([severity.id]);
    expect(ids('drugvsoutcomes', 'outcome')).toEqual([outcome.id]);
    expect(ids('drugvscons', 'consequence')).toEqual([consequence.id]);
    expect(ids('drugvsactions', 'action_taken')).toEqual([action.id]);
    expect(ids('drugvsdisconts', 'result_discontinue')).toEqual([discontinued.id]);
    expect(ids('drugvsreintros', 'result_reintro')).toEqual([reintroduced.id]);
    // `adr` is a single object among keys that hold link lists, so it does not fit the type given
    // to the request and has to be cast by way of `unknown`.
    const adr = recorded['adr'] as unknown as {
      medicalhistories: { riskfactor_id: number }[];
      patient: { significant_condition: string };
    };
    // Medical history hangs on the ADR and the other conditions on its patient, not on the drug,
    // although all were entered on the drug's screen.
    expect(adr.medicalhistories.map((h) => h.riskfactor_id)).toEqual([riskFactors[0].id, riskFactors[1].id]);
    expect(adr.patient.significant_condition).toBe('Asthma since childhood');

    // The footer of the screen just left goes once the page transition has ended.
    const viewAdrs = page.getByRole('button', { name: 'View ADRs' });
    // While both footers exist the locator matches two buttons, and `click` refuses a locator that
    // matches more than one element.
    await expect(viewAdrs).toHaveCount(1);
    await viewAdrs.click();
    await expect(page).toHaveURL(/\/adr-view$/);
    await expect(page.getByText('ADR Event View')).toBeVisible();
    await chooseInSearchable(page, 'ADR BHT No', [bhtNo]);

    // One list holds a whole report, recognised by its BHT heading; a count of one means that no
    // other report is shown beside it.
    const block = page.getByRole('list').filter({ has: page.getByRole('heading', { name: 'BHT Number' }) });
    await expect(block).toHaveCount(1);
    const item = (heading: string) =>
      block.getByRole('listitem').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
    // Given an array, `toHaveText` wants the same number of paragraphs in the same order, so the
    // checks below also catch surplus or repeated lines.
    const lines = (heading: string) => item(heading).getByRole('paragraph');
    await expect(lines('BHT Number')).toHaveText([bhtNo]);
    await expect(lines('ADR Category')).toHaveText([seeded.adr.category]);
    await expect(lines('Patient Details')).toHaveText([
      `Name ${seeded.patient.pname}`,
      `Address ${seeded.patient.addres}`,
      `Age ${seeded.patient.age}`,
      `Gender ${seeded.patient.gender}`,
    ]);
    await expect(lines('Drug Details')).toHaveText([
      `Brand name: ${seeded.drug.brand}`,
      `Type: ${seeded.drug.drugtype}`,
      `Generic name: ${seeded.drug.genericname}`,
    ]);
    await expect(lines('Usage Reason')).toHaveText([seeded.drug.reason]);
    await expect(lines('Actions Taken')).toHaveText([text(action, 'action')]);
    await expect(lines('Consequences')).toHaveText([text(consequence, 'consequence')]);
    await expect(lines('Results on discontinuation')).toHaveText([text(discontinued, 'result')]);
    await expect(lines('Results on reintroduction')).toHaveText([text(reintroduced, 'reintroresult')]);
    await expect(lines('Routes')).toHaveText(pickedRoutes);
    await expect(lines('Signs and symptoms')).toHaveText(pickedSymptoms);
    await expect(lines('System/s involved')).toHaveText([
      text(systems[0], 'systems'),
      text(systems[1], 'systems'),
    ]);
    // The reporter is the account registered at the start; neither value was typed on the screens,
    // so both must come from the session's user.
    await expect(lines('Reported by')).toHaveText([
      `Name: ${account.fullname}`,
      `Contact: ${account.mobile}`,
    ]);

    expect(errors).toEqual([]);
  });
});
