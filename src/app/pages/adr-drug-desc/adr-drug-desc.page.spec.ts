import { FakeCall, FakeReportingStore } from '../../../testing/reporting-store.fake';
import { ReportingPage, openReportingPage, pickFrom } from '../../../testing/reporting-page';
import { FakeNotifyx } from '../../../testing/notifyx.fake';
import { AdrDrugDescPageModule } from './adr-drug-desc.module';
import { AdrDrugDescPage } from './adr-drug-desc.page';

const SECTION_LISTS = [
  'getRouteListList',
  'getSymptomList',
  'getSystemList',
  'getSeverityList',
  'getOutcomeList',
  'getConsequencesList',
  'getActionList',
  'getDiscontinueList',
  'getRiskFactorsList',
  'getReintroResultsList',
] as const;

const SAVES = [
  'createDrugvsRoute',
  'createDrugvsSymptom',
  'createDrugvsSystem',
  'createDrugvsSeverity',
  'createDrugvsOutcome',
  'createDrugvsCons',
  'createDrugvsActionTaken',
  'createDiscontinueResult',
  'createMedicalHistory',
  'createReintroResult',
  'createOtherMedicalCondition',
] as const;

const ADRS = [
  { id: 40, cat_id: 1, patient_id: 7, bht_no: 'BHT-40' },
  { id: 41, cat_id: 2, patient_id: 9, bht_no: 'BHT-41' },
];
const DRUGS_40 = [
  { id: 501, adr_id: 40, drug_brand: { id: 3, brand_name: 'Panadol' } },
  { id: 502, adr_id: 40 },
];
const DRUGS_41 = [{ id: 601, adr_id: 41, drug_brand: { id: 4, brand_name: 'Augmentin' } }];

describe('AdrDrugDescPage', () => {
  let opened: ReportingPage<AdrDrugDescPage>;
  let page: AdrDrugDescPage;
  let store: FakeReportingStore;
  let notifyx: FakeNotifyx;

  function open(params: Record<string, string> = { adrId: '40' }): void {
    opened = openReportingPage(AdrDrugDescPageModule, AdrDrugDescPage, params);
    ({ page, store, notifyx } = opened);
  }

  const host = () => opened.host;
  const render = () => opened.render();
  /** Answers the oldest open call of the method, or the given call. */
  const answer = (target: string | FakeCall, body: unknown = {}) =>
    (typeof target === 'string' ? store.of(target).find((c) => !c.done)! : target).answer(body);
  const fail = (method: string, message: string | readonly string[] = 'Refused') =>
    store
      .of(method)
      .find((c) => !c.done)!
      .fail(message as string | string[]);
  const lastCall = (method: string) => store.of(method).at(-1)!;
  const sent = (method: string) => lastCall(method).args[0];
  const drugSelect = () =>
    host().querySelector('ion-select[formcontrolname="brand_id"]') as HTMLIonSelectElement;
  const doneButton = () =>
    [...host().querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === 'DONE') as
      HTMLIonButtonElement | undefined;
  const form = () => page.addDrugDescForm.controls;

  /** As the UI kit's select does when the user confirms an option. */
  async function pickDrug(id: number): Promise<void> {
    const select = drugSelect();
    select.value = id;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    await render();
  }

  const pickAdr = (bhtNo: string) => pickFrom(opened, 'ADR BHT No', bhtNo);

  /** Opened for ADR 40 with its two drugs listed, every section list answered, and drug 501 picked. */
  async function openWithDrugPicked(): Promise<void> {
    open();
    answer('getBrandsForAdr', DRUGS_40);
    answer('getAdrList', ADRS);
    for (const list of SECTION_LISTS) {
      answer(list, []);
    }
    await render();
    await pickDrug(501);
  }

  describe('start-up', () => {
    it('asks for the drug list of the route ADR, then the ADR list, then the section lists in order', () => {
      open();

      expect(store.calls.map((c) => c.method)).toEqual(['getBrandsForAdr', 'getAdrList', ...SECTION_LISTS]);
      expect(sent('getBrandsForAdr')).toBe('40');
      expect(notifyx.openLoadings.map((l) => l.message)).toEqual(['Please wait..', 'Please wait..']);
    });

    it('without a route ADR loads no drug list and leaves the picker empty', async () => {
      open({});
      answer('getAdrList', ADRS);
      await render();

      expect(store.of('getBrandsForAdr')).toHaveLength(0);
      expect(form()['adr_id'].value).toBe('');
      expect(page.patientId).toBeNull();
    });

    it.each([
      ['40', ADRS[0], 7],
      ['040', '', null],
      ['40 ', '', null],
    ])(
      'with adrId %p preselects %p and takes its patient, leaving the form untouched',
      async (id, adr, patient) => {
        open({ adrId: id });
        answer('getAdrList', ADRS);
        await render();

        expect(form()['adr_id'].value).toEqual(adr);
        expect(page.patientId).toBe(patient);
        expect(page.addDrugDescForm.pristine).toBe(true);
        expect(notifyx.openLoadings).toHaveLength(1);
      },
    );
  });

  describe('the gate', () => {
    it('shows the sections and "DONE" only once a drug is picked; the drug options name their brand', async () => {
      open();
      answer('getBrandsForAdr', DRUGS_40);
      answer('getAdrList', ADRS);
      await render();

      const options = [...host().querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim());
      expect(options).toEqual(['501 Panadol', '502']);
      expect(doneButton()).toBeUndefined();
      expect(host().textContent).not.toContain('Other medical conditions');

      await pickDrug(502);

      expect(form()['brand_id'].value).toBe(502);
      expect(page.controleStatus).toBe(true);
      expect(doneButton()).toBeDefined();
      expect(host().querySelectorAll('app-searchable-select')).toHaveLength(3);
    });

    it('shows "Brand required" once the drug select was left without a pick', async () => {
      open();
      drugSelect().dispatchEvent(new CustomEvent('ionBlur'));
      await render();

      expect(host().querySelector('.text08')?.textContent?.trim()).toBe('Brand required');
    });
  });

  describe('section bodies', () => {
    const route = { id: 2, drugroute: 'Oral', sort: 5 };
    const symptom = { id: 8, symptom: 'Rash' };

    it.each([
      ['routeChange', 'routeid', [route], 'createDrugvsRoute', { drugid: 501, routeid: [route] }],
      ['routeChange', 'routeid', [], 'createDrugvsRoute', { drugid: 501, routeid: [] }],
      ['symtomsChange', 'symptomid', [symptom], 'createDrugvsSymptom', { drugid: 501, symptomid: [symptom] }],
      ['systemsChange', 'systemid', [3, 1], 'createDrugvsSystem', { drugid: 501, systemid: [3, 1] }],
      ['systemsChange', 'systemid', [], 'createDrugvsSystem', { drugid: 501, systemid: [] }],
      ['severityChange', 'severity_id', 2, 'createDrugvsSeverity', { drugid: 501, severityid: 2 }],
      ['outcomeChange', 'outcome_id', 4, 'createDrugvsOutcome', { drugid: 501, outcomeid: 4 }],
      ['consChange', 'consqid', 1, 'createDrugvsCons', { drugid: 501, consqid: 1 }],
      ['actionChange', 'actionid', 3, 'createDrugvsActionTaken', { drugid: 501, actionid: 3 }],
      ['discontinueChange', 'discont_id', 2, 'createDiscontinueResult', { drugid: 501, discont_id: 2 }],
      [
        'medicalHistoryChange',
        'riskfactor_id',
        [5, 6],
        'createMedicalHistory',
        { patientid: 7, adrid: 40, riskfactor_id: [5, 6] },
      ],
      [
        'medicalHistoryChange',
        'riskfactor_id',
        [],
        'createMedicalHistory',
        { patientid: 7, adrid: 40, riskfactor_id: [] },
      ],
      ['reintroResultChange', 'reintro_id', 1, 'createReintroResult', { drugid: 501, reintro_id: 1 }],
      [
        'otherMedicalCondiChange',
        'condition',
        'Asthma since 2019',
        'createOtherMedicalCondition',
        { patient_id: 7, condition: 'Asthma since 2019' },
      ],
      [
        'otherMedicalCondiChange',
        'condition',
        '',
        'createOtherMedicalCondition',
        { patient_id: 7, condition: '' },
      ],
    ] as const)('%s with %s = %j posts %s', async (handler, control, value, method, body) => {
      await openWithDrugPicked();
      form()[control].setValue(value);
      page[handler]();

      const posted = sent(method) as object;
      expect(posted).toEqual(body);
      expect(Object.keys(posted)).toEqual(Object.keys(body));
      expect(store.calls.filter((c) => (SAVES as readonly string[]).includes(c.method))).toHaveLength(1);
      expect(notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([['Saving..', 2000]]);
    });

    it('posts the other conditions only when the field is left, not while typing', async () => {
      await openWithDrugPicked();
      const field = host().querySelector('ion-textarea') as HTMLIonTextareaElement;
      field.value = 'Asth';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Asth' } }));
      field.value = 'Asthma';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Asthma' } }));
      expect(store.of('createOtherMedicalCondition')).toHaveLength(0);

      field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Asthma' } }));

      expect(store.of('createOtherMedicalCondition').map((c) => c.args[0])).toEqual([
        { patient_id: 7, condition: 'Asthma' },
      ]);
    });

    it('posts a select section when the UI kit reports the change, with the value already in the form', async () => {
      await openWithDrugPicked();
      const severity = [...host().querySelectorAll('ion-select')].find((s) => s.label === 'Severity')!;
      severity.value = 3;
      severity.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));

      expect(sent('createDrugvsSeverity')).toEqual({ drugid: 501, severityid: 3 });
    });
  });

  describe('picking another ADR or drug', () => {
    it('another ADR reloads its drugs, takes its patient and clears the drug pick and every section', async () => {
      await openWithDrugPicked();
      form()['severity_id'].setValue(2);
      form()['condition'].setValue('Asthma');

      await pickAdr('BHT-41');

      expect(sent('getBrandsForAdr')).toBe(41);
      expect(page.patientId).toBe(9);
      expect(form()['brand_id'].value).toBe('');
      expect(form()['severity_id'].value).toBeNull();
      expect(form()['condition'].value).toBe('');
      expect(page.drugBrands).toEqual([]);
      expect(doneButton()).toBeUndefined();

      answer(lastCall('getBrandsForAdr'), DRUGS_41);
      await render();
      await pickDrug(601);
      form()['riskfactor_id'].setValue([5]);
      page.medicalHistoryChange();
      form()['actionid'].setValue(1);
      page.actionChange();

      expect(sent('createMedicalHistory')).toEqual({ patientid: 9, adrid: 41, riskfactor_id: [5] });
      expect(sent('createDrugvsActionTaken')).toEqual({ drugid: 601, actionid: 1 });
    });

    it('another drug of the same ADR clears the sections, and the next change posts for that drug', async () => {
      await openWithDrugPicked();
      form()['routeid'].setValue([{ id: 2, drugroute: 'Oral' }]);
      form()['outcome_id'].setValue(4);

      await pickDrug(502);

      expect(form()['routeid'].value).toEqual([]);
      expect(form()['outcome_id'].value).toBeNull();
      form()['outcome_id'].setValue(1);
      page.outcomeChange();
      expect(sent('createDrugvsOutcome')).toEqual({ drugid: 502, outcomeid: 1 });
    });

    it('drops the drug list of an ADR that is no longer picked', async () => {
      open();
      answer('getAdrList', ADRS);
      await render();
      const first = lastCall('getBrandsForAdr');

      await pickAdr('BHT-41');
      answer(lastCall('getBrandsForAdr'), DRUGS_41);
      answer(first, DRUGS_40);
      await render();

      expect(page.drugBrands).toEqual(DRUGS_41);
      expect(notifyx.openLoadings).toHaveLength(0);
      expect(page.processing).toBe(false);
    });
  });

  describe('failures', () => {
    it.each([
      ['medicalHistoryChange', 'riskfactor_id', [5], 'Add medicalhistory fail.'],
      ['otherMedicalCondiChange', 'condition', 'Asthma', 'Add other medical conditions fail.'],
    ] as const)(
      '%s with the ADR picker empty sends nothing and says why',
      async (handler, control, value, text) => {
        open({ adrId: '77' });
        answer('getBrandsForAdr', [{ id: 701, adr_id: 77 }]);
        answer('getAdrList', ADRS);
        await render();
        await pickDrug(701);
        form()[control].setValue(value);

        page[handler]();

        expect(store.calls.filter((c) => c.method.startsWith('create'))).toHaveLength(0);
        expect(notifyx.alerts).toEqual([
          {
            header: 'Fail',
            message: text + 'No ADR is picked: pick the ADR by its BHT number first.',
            cssClass: 'errorAlert',
          },
        ]);
      },
    );

    it.each([
      ['severityChange', 'severity_id', 'createDrugvsSeverity', 'Refused', 'Add severity fail.Refused'],
      [
        'routeChange',
        'routeid',
        'createDrugvsRoute',
        ['routeid names unknown entries: 9', 'Try again'],
        'Add Route fail.routeid names unknown entries: 9<br/>Try again',
      ],
    ] as const)(
      'a refused %s shows the Fail alert with the service text',
      async (handler, _c, method, msg, alert) => {
        await openWithDrugPicked();
        page[handler]();
        fail(method, msg);

        expect(notifyx.alerts).toEqual([{ header: 'Fail', message: alert, cssClass: 'errorAlert' }]);
        expect(notifyx.openLoadings).toHaveLength(0);
        expect(page.processing).toBe(false);
      },
    );
  });

  describe('one section changed twice', () => {
    it('posts the second value only once the first post has answered, progress events aside', async () => {
      await openWithDrugPicked();
      form()['severity_id'].setValue(1);
      page.severityChange();
      form()['severity_id'].setValue(2);
      page.severityChange();
      form()['outcome_id'].setValue(3);
      page.outcomeChange();

      expect(store.of('createDrugvsSeverity').map((c) => c.args[0])).toEqual([
        { drugid: 501, severityid: 1 },
      ]);
      expect(store.of('createDrugvsOutcome')).toHaveLength(1);

      store.open('createDrugvsSeverity').progress();
      expect(store.of('createDrugvsSeverity')).toHaveLength(1);

      answer('createDrugvsSeverity');
      expect(store.of('createDrugvsSeverity').map((c) => c.args[0])).toEqual([
        { drugid: 501, severityid: 1 },
        { drugid: 501, severityid: 2 },
      ]);
    });
  });

  describe('"DONE"', () => {
    it('stays disabled while any save is out, and thanks and goes home once every save is recorded', async () => {
      await openWithDrugPicked();
      form()['severity_id'].setValue(1);
      page.severityChange();
      form()['outcome_id'].setValue(3);
      page.outcomeChange();

      answer('createDrugvsOutcome');
      await render();
      expect(page.processing).toBe(false);
      expect(doneButton()!.disabled).toBe(true);

      answer('createDrugvsSeverity');
      await render();
      expect(doneButton()!.disabled).toBe(false);

      doneButton()!.click();
      expect(notifyx.alerts).toEqual([
        { header: 'Success', message: 'Thank you for reporting ADR', cssClass: 'successAlert' },
      ]);
      expect(opened.navigations).toEqual([['/home']]);
    });

    it('after a failed save names the sections not recorded and stays, until they are saved again', async () => {
      await openWithDrugPicked();
      page.consChange();
      page.systemsChange();
      page.actionChange();
      fail('createDrugvsCons');
      fail('createDrugvsSystem');
      answer('createDrugvsActionTaken');
      notifyx.alerts.length = 0;

      page.completeAdr();

      expect(notifyx.alerts).toEqual([
        {
          header: 'Fail',
          message:
            'These sections were not saved: Systems Invloved, Consequence. Set them again, then tap DONE.',
          cssClass: 'errorAlert',
        },
      ]);
      expect(opened.navigations).toEqual([]);

      page.consChange();
      page.systemsChange();
      answer('createDrugvsCons');
      answer('createDrugvsSystem');
      page.completeAdr();

      expect(notifyx.alerts.at(-1)!.header).toBe('Success');
      expect(opened.navigations).toEqual([['/home']]);
    });

    it('with no section changed still thanks and goes home', async () => {
      await openWithDrugPicked();
      doneButton()!.click();

      expect(notifyx.alerts.map((a) => a.message)).toEqual(['Thank you for reporting ADR']);
      expect(opened.navigations).toEqual([['/home']]);
    });
  });
});
