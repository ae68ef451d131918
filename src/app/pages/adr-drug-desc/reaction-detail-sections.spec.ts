/*
 * Checks how each reaction-detail section saves itself when its value changes. Most tests set a
 * form value, call the page's change handler and compare the request the store received; two go
 * through the UI kit's own events instead. The rest cover a missing ADR, a refused save and two
 * quick changes to one section. Saves stay open until a test answers or fails them, which is how
 * the waiting of a second post becomes visible.
 */
import { ADRS, DrugDescScreen, SECTION_SAVES } from '../../../testing/drug-desc-page';

describe('reaction-detail sections', () => {
  let t: DrugDescScreen;

  // Used where the start-up replies themselves matter, such as a route ADR that is absent from the
  // ADR list.
  function open(params: Record<string, string> = { adrId: '40' }): void {
    t = new DrugDescScreen(params);
  }

  // The expected bodies assume the state this leaves: drug 501 under ADR 40 of patient 7.
  async function openWithDrugPicked(): Promise<void> {
    t = await DrugDescScreen.withDrugPicked();
  }

  describe('section bodies', () => {
    // The extra sort field shows that the whole entry is posted, not just its id and name.
    const route = { id: 2, drugroute: 'Oral', sort: 5 };
    const symptom = { id: 8, symptom: 'Rash' };

    // Each row gives the handler, the control, its value, the store method and the body. Rows with
    // an empty list or empty text show that clearing a section is posted as well, so an earlier
    // choice can be withdrawn.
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
      t.form[control].setValue(value);
      t.page[handler]();

      const posted = t.sent(method) as object;
      expect(posted).toEqual(body);
      // toEqual ignores key order and keys set to undefined, so the key lists are compared too.
      expect(Object.keys(posted)).toEqual(Object.keys(body));
      // Counts the saves of all sections together, so a handler that also posted some other
      // section would fail here.
      expect(
        t.store.calls.filter((c) => (SECTION_SAVES as readonly string[]).includes(c.method)),
      ).toHaveLength(1);
      // The save is still unanswered, so its indicator is open; it is given a duration of 2000,
      // unlike the list loads, which pass none.
      expect(t.notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([['Saving..', 2000]]);
    });

    it('posts the other conditions only when the field is left, not while typing', async () => {
      await openWithDrugPicked();
      const field = t.host.querySelector('ion-textarea') as HTMLIonTextareaElement;
      field.value = 'Asth';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Asth' } }));
      field.value = 'Asthma';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Asthma' } }));
      // ionInput comes with each keystroke and only updates the form; a post here would store
      // half-typed text such as "Asth".
      expect(t.store.of('createOtherMedicalCondition')).toHaveLength(0);

      // The kit sends ionChange for a text area once the edit is committed, and that is the one
      // event that posts.
      field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Asthma' } }));

      expect(t.store.of('createOtherMedicalCondition').map((c) => c.args[0])).toEqual([
        { patient_id: 7, condition: 'Asthma' },
      ]);
    });

    it('posts a select section when the UI kit reports the change, with the value already in the form', async () => {
      await openWithDrugPicked();
      // Selects are found by their label, since several of them are on the screen once a drug is
      // picked.
      const severity = [...t.host.querySelectorAll('ion-select')].find((s) => s.label === 'Severity')!;
      severity.value = 3;
      // The handler reads the form rather than the event, so the control must already hold 3 when
      // it runs; otherwise severityid would be the earlier null.
      severity.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));

      expect(t.sent('createDrugvsSeverity')).toEqual({ drugid: 501, severityid: 3 });
    });
  });

  describe('failures', () => {
    it.each([
      ['medicalHistoryChange', 'riskfactor_id', [5], 'Add medicalhistory fail.'],
      ['otherMedicalCondiChange', 'condition', 'Asthma', 'Add other medical conditions fail.'],
    ] as const)(
      '%s with the ADR picker empty sends nothing and says why',
      async (handler, control, value, text) => {
        // ADR 77 is not in ADRS, so the picker stays empty, yet its drugs load by the route id.
        // That makes it possible to have a drug picked without an ADR.
        open({ adrId: '77' });
        t.answer('getBrandsForAdr', [{ id: 701, adr_id: 77 }]);
        t.answer('getAdrList', ADRS);
        await t.render();
        await t.pickDrug(701);
        t.form[control].setValue(value);

        t.page[handler]();

        // The check comes before any request, because these bodies need the patient id that only a
        // picked ADR supplies.
        expect(t.store.calls.filter((c) => c.method.startsWith('create'))).toHaveLength(0);
        expect(t.notifyx.alerts).toEqual([
          {
            header: 'Fail',
            message: text + 'No ADR is picked: pick the ADR by its BHT number first.',
            cssClass: 'errorAlert',
          },
        ]);
      },
    );

    // A service reply may carry one text or several; several are joined with a line break tag
    // after the section's own sentence.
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
        t.page[handler]();
        t.fail(method, msg);

        expect(t.notifyx.alerts).toEqual([{ header: 'Fail', message: alert, cssClass: 'errorAlert' }]);
        // A refusal also closes the saving indicator and leaves the page usable, so the section
        // can be set again.
        expect(t.notifyx.openLoadings).toHaveLength(0);
        expect(t.page.processing).toBe(false);
      },
    );
  });

  describe('one section changed twice', () => {
    // Posts of one section are sent one at a time, so an older value cannot reach the service
    // after a newer one.
    it('posts the second value only once the first post has answered, progress events aside', async () => {
      await openWithDrugPicked();
      t.form['severity_id'].setValue(1);
      t.page.severityChange();
      t.form['severity_id'].setValue(2);
      t.page.severityChange();
      t.form['outcome_id'].setValue(3);
      t.page.outcomeChange();

      expect(t.store.of('createDrugvsSeverity').map((c) => c.args[0])).toEqual([
        { drugid: 501, severityid: 1 },
      ]);
      // Waiting is per section: the outcome goes out at once although the severity post is still
      // open.
      expect(t.store.of('createDrugvsOutcome')).toHaveLength(1);

      // An upload reports progress before its response; taking that event for the answer would
      // release the second post too early.
      t.store.open('createDrugvsSeverity').progress();
      expect(t.store.of('createDrugvsSeverity')).toHaveLength(1);

      // The real reply releases the waiting change, which posts severity 2 and leaves the first
      // request as it was sent.
      t.answer('createDrugvsSeverity');
      expect(t.store.of('createDrugvsSeverity').map((c) => c.args[0])).toEqual([
        { drugid: 501, severityid: 1 },
        { drugid: 501, severityid: 2 },
      ]);
    });
  });
});
