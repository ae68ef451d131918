/*
 * Drives the drug description screen through a harness that holds each store call open until a
 * test answers or fails it, so the order of replies is under the test's control. A test opens the
 * screen, answers the lists it needs, picks an ADR or drug, then checks the form, the recorded
 * calls, the alerts and the navigations. The groups follow the screen's own path: loading, the
 * gate that hides the sections until a drug is picked, changing the pick, and "DONE". Section
 * changes are made in two steps, setting the form value and then calling the page's change
 * handler, because setting a value alone posts nothing.
 */
import { ADRS, DRUGS_40, DRUGS_41, DrugDescScreen, SECTION_LISTS } from '../../../testing/drug-desc-page';
import { drawnState, kitFramesFirst } from '../../../testing/ion-form';

describe('AdrDrugDescPage', () => {
  // Replaced by whichever opener a test calls, so a test must open the screen before it touches
  // this.
  let t: DrugDescScreen;

  function open(params: Record<string, string> = { adrId: '40' }): void {
    t = new DrugDescScreen(params);
  }

  // Starts from ADR 40 with patient 7 and drug 501 picked; the ids expected in later posts and
  // messages come from here.
  async function openWithDrugPicked(): Promise<void> {
    t = await DrugDescScreen.withDrugPicked();
  }

  describe('start-up', () => {
    it('asks for the drug list of the route ADR, then the ADR list, then the section lists in order', () => {
      open();

      expect(t.store.calls.map((c) => c.method)).toEqual(['getBrandsForAdr', 'getAdrList', ...SECTION_LISTS]);
      // The route parameter is passed on as text, while an ADR picked on the screen sends its
      // record's numeric id (41 further down).
      expect(t.sent('getBrandsForAdr')).toBe('40');
      // Two indicators are open because neither the drug list nor the ADR list has been answered;
      // the section lists add none.
      expect(t.notifyx.openLoadings.map((l) => l.message)).toEqual(['Please wait..', 'Please wait..']);
    });

    it('without a route ADR loads no drug list and leaves the picker empty', async () => {
      open({});
      t.answer('getAdrList', ADRS);
      await t.render();

      expect(t.store.of('getBrandsForAdr')).toHaveLength(0);
      expect(t.form['adr_id'].value).toBe('');
      expect(t.page.patientId).toBeNull();
    });

    // Ids are compared as exact text: record id 40 becomes "40", which equals neither "040" nor
    // "40 " with its trailing space, so those rows preselect nothing and leave the patient null.
    it.each([
      ['40', ADRS[0], 7],
      ['040', '', null],
      ['40 ', '', null],
    ])(
      'with adrId %p preselects %p and takes its patient, leaving the form untouched',
      async (id, adr, patient) => {
        open({ adrId: id });
        t.answer('getAdrList', ADRS);
        await t.render();

        expect(t.form['adr_id'].value).toEqual(adr);
        expect(t.page.patientId).toBe(patient);
        expect(t.page.addDrugDescForm.pristine).toBe(true);
        // The one indicator left belongs to the unanswered drug list. A second would mean that
        // preselecting the ADR had asked for its drugs again.
        expect(t.notifyx.openLoadings).toHaveLength(1);
      },
    );
  });

  describe('the gate', () => {
    it('shows the sections and "DONE" only once a drug is picked; the drug options name their brand', async () => {
      open();
      t.answer('getBrandsForAdr', DRUGS_40);
      t.answer('getAdrList', ADRS);
      await t.render();

      const options = [...t.host.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim());
      // Drug 502 has no brand name, so its text is the id and a space, trimmed here to "502".
      expect(options).toEqual(['501 Panadol', '502']);
      expect(t.doneButton()).toBeUndefined();
      expect(t.host.textContent).not.toContain('Other medical conditions');

      await t.pickDrug(502);

      expect(t.form['brand_id'].value).toBe(502);
      expect(t.page.controleStatus).toBe(true);
      expect(t.doneButton()).toBeDefined();
      expect(t.host.querySelectorAll('app-searchable-select')).toHaveLength(3);
    });

    it('draws the drug select valid once a drug is picked, though the kit copied the form state first', async () => {
      const undo = kitFramesFirst();
      try {
        open();
        t.answer('getBrandsForAdr', DRUGS_40);
        await t.render();
        // Leaving the select empty first marks it touched and invalid, so the pick that follows
        // has to turn a drawn invalid state into a valid one.
        t.drugSelect().dispatchEvent(new CustomEvent('ionBlur'));
        await t.pickDrug(501);
        expect(drawnState(t.host, 'ion-select[formcontrolname="brand_id"]')).toEqual([
          'ion-valid',
          'ion-touched',
          'ion-dirty',
        ]);
      } finally {
        // Runs even when an expectation throws, so the changed frame order does not carry over
        // into later tests.
        undo();
      }
    });

    it('shows "Brand required" once the drug select was left without a pick', async () => {
      open();
      t.drugSelect().dispatchEvent(new CustomEvent('ionBlur'));
      await t.render();

      expect(t.host.querySelector('.text08')?.textContent?.trim()).toBe('Brand required');
    });

    it('keeps the sections hidden when "OK" is tapped with no drug chosen, and shows "Brand required"', async () => {
      open();
      t.answer('getBrandsForAdr', DRUGS_40);
      await t.render();
      const select = t.drugSelect();
      select.value = undefined;
      // A change event without a value leaves the brand null, so the page's handler returns before
      // it opens the gate.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
      await t.render();

      expect(t.page.controleStatus).toBe(false);
      expect(t.doneButton()).toBeUndefined();
      expect(t.host.querySelector('.text08')?.textContent?.trim()).toBe('Brand required');
      await t.pickDrug(501);
      expect(t.doneButton()).toBeDefined();
    });
  });

  describe('picking another ADR or drug', () => {
    it('another ADR reloads its drugs, takes its patient and clears the drug pick and every section', async () => {
      await openWithDrugPicked();
      t.form['severity_id'].setValue(2);
      t.form['condition'].setValue('Asthma');

      await t.pickAdr('BHT-41');

      // The drug list for ADR 41 is requested but not yet answered here, so the checks below show
      // that clearing happens on the pick itself, not on the reply.
      expect(t.sent('getBrandsForAdr')).toBe(41);
      expect(t.page.patientId).toBe(9);
      expect(t.form['brand_id'].value).toBe('');
      expect(t.form['severity_id'].value).toBeNull();
      expect(t.form['condition'].value).toBe('');
      expect(t.page.drugBrands).toEqual([]);
      expect(t.doneButton()).toBeUndefined();

      t.answer(t.lastCall('getBrandsForAdr'), DRUGS_41);
      await t.render();
      await t.pickDrug(601);
      t.form['riskfactor_id'].setValue([5]);
      t.page.medicalHistoryChange();
      t.form['actionid'].setValue(1);
      t.page.actionChange();

      // Patient, ADR and drug must all come from the new pick; a leftover 7, 40 or 501 would
      // record the change under the earlier report.
      expect(t.sent('createMedicalHistory')).toEqual({ patientid: 9, adrid: 41, riskfactor_id: [5] });
      expect(t.sent('createDrugvsActionTaken')).toEqual({ drugid: 601, actionid: 1 });
    });

    it('another drug of the same ADR clears the drug sections, and the next change posts for that drug', async () => {
      await openWithDrugPicked();
      t.form['routeid'].setValue([{ id: 2, drugroute: 'Oral' }]);
      t.form['outcome_id'].setValue(4);

      await t.pickDrug(502);

      expect(t.form['routeid'].value).toEqual([]);
      expect(t.form['outcome_id'].value).toBeNull();
      t.form['outcome_id'].setValue(1);
      t.page.outcomeChange();
      expect(t.sent('createDrugvsOutcome')).toEqual({ drugid: 502, outcomeid: 1 });
    });

    it("another drug of the same ADR keeps the patient's sections, so the next history post keeps them", async () => {
      await openWithDrugPicked();
      t.form['riskfactor_id'].setValue([5, 6]);
      t.page.medicalHistoryChange();
      t.answer('createMedicalHistory');
      t.form['condition'].setValue('Asthma');

      await t.pickDrug(502);

      expect(t.form['riskfactor_id'].value).toEqual([5, 6]);
      expect(t.form['condition'].value).toBe('Asthma');
      // The post carries the whole list, not just the addition. Had the drug change emptied the
      // field, this would send [9] and lose 5 and 6.
      t.form['riskfactor_id'].setValue([...t.form['riskfactor_id'].value, 9]);
      t.page.medicalHistoryChange();
      expect(t.sent('createMedicalHistory')).toEqual({ patientid: 7, adrid: 40, riskfactor_id: [5, 6, 9] });
    });

    it('drops the drug list of an ADR that is no longer picked', async () => {
      open();
      t.answer('getAdrList', ADRS);
      await t.render();
      // Kept before the second pick, because the last call will then be the one for ADR 41.
      const first = t.lastCall('getBrandsForAdr');

      await t.pickAdr('BHT-41');
      t.answer(t.lastCall('getBrandsForAdr'), DRUGS_41);
      // The reply for ADR 40 arrives last and no longer matches the wanted ADR, so its drugs are
      // dropped, yet it must still close its own indicator.
      t.answer(first, DRUGS_40);
      await t.render();

      expect(t.page.drugBrands).toEqual(DRUGS_41);
      expect(t.notifyx.openLoadings).toHaveLength(0);
      expect(t.page.processing).toBe(false);
    });
  });

  describe('"DONE"', () => {
    it('stays disabled while any save is out, and thanks and goes home once every save is recorded', async () => {
      await openWithDrugPicked();
      t.form['severity_id'].setValue(1);
      t.page.severityChange();
      t.form['outcome_id'].setValue(3);
      t.page.outcomeChange();

      t.answer('createDrugvsOutcome');
      await t.render();
      // Processing covers the list loads, not this save: the severity save is still pending, and
      // that count alone keeps "DONE" disabled.
      expect(t.page.processing).toBe(false);
      expect(t.doneButton()!.disabled).toBe(true);

      t.answer('createDrugvsSeverity');
      await t.render();
      expect(t.doneButton()!.disabled).toBe(false);

      t.doneButton()!.click();
      expect(t.notifyx.alerts).toEqual([
        { header: 'Success', message: 'Thank you for reporting ADR', cssClass: 'successAlert' },
      ]);
      expect(t.opened.navigations).toEqual([['/home']]);
    });

    it('after a failed save names the sections not recorded and stays, until they are saved again', async () => {
      await openWithDrugPicked();
      t.page.consChange();
      t.page.systemsChange();
      t.page.actionChange();
      t.fail('createDrugvsCons');
      t.fail('createDrugvsSystem');
      t.answer('createDrugvsActionTaken');
      // Emptied so that the comparison below sees only the alert raised by "DONE".
      t.notifyx.alerts.length = 0;

      t.page.completeAdr();

      // The sections are not named in the order they failed: Consequence failed first but comes
      // second.
      expect(t.notifyx.alerts).toEqual([
        {
          header: 'Fail',
          message:
            'These sections were not saved: Systems Invloved (drug 501 Panadol), Consequence (drug 501 Panadol). ' +
            'Set them again, then tap DONE.',
          cssClass: 'errorAlert',
        },
      ]);
      expect(t.opened.navigations).toEqual([]);

      t.page.consChange();
      t.page.systemsChange();
      t.answer('createDrugvsCons');
      t.answer('createDrugvsSystem');
      t.page.completeAdr();

      expect(t.notifyx.alerts.at(-1)!.header).toBe('Success');
      expect(t.opened.navigations).toEqual([['/home']]);
    });

    type Step = ['drug', number] | ['adr', string] | ['fail' | 'save', 'severity' | 'history'];
    // Pairs a page handler with the store call it makes. Severity belongs to a drug and history to
    // the patient, which decides whether a save under another drug clears an earlier failure.
    const SAVES = {
      severity: ['severityChange', 'createDrugvsSeverity'],
      history: ['medicalHistoryChange', 'createMedicalHistory'],
    } as const;
    // Each row gives a title, the steps and the sections "DONE" should name. Failing severity for
    // 501 and saving it for 502 still names 501, whereas history failed under 501 and saved under
    // 502 names nothing.
    it.each<[string, Step[], string[]]>([
      [
        'a failure for one drug is not forgotten when the section saves for another',
        [
          ['fail', 'severity'],
          ['drug', 502],
          ['save', 'severity'],
        ],
        ['Severity (drug 501 Panadol)'],
      ],
      [
        'a failure for each of two drugs names both',
        [
          ['fail', 'severity'],
          ['drug', 502],
          ['fail', 'severity'],
        ],
        ['Severity (drug 501 Panadol)', 'Severity (drug 502)'],
      ],
      [
        'a failure saved again for its drug is cleared',
        [
          ['fail', 'severity'],
          ['drug', 502],
          ['drug', 501],
          ['save', 'severity'],
        ],
        [],
      ],
      [
        "the patient's section saved again for another drug is cleared",
        [
          ['fail', 'history'],
          ['drug', 502],
          ['save', 'history'],
        ],
        [],
      ],
      [
        'a failure under another ADR does not hold this one',
        [
          ['fail', 'severity'],
          ['adr', 'BHT-41'],
        ],
        [],
      ],
    ])('%s', async (_, steps, named) => {
      await openWithDrugPicked();
      for (const [kind, what] of steps) {
        if (kind === 'drug') {
          await t.pickDrug(what);
        } else if (kind === 'adr') {
          await t.pickAdr(what);
          // The new drug list must be answered before going on: until then the page counts as
          // processing, and "DONE" would return without any alert.
          t.answer(t.lastCall('getBrandsForAdr'), DRUGS_41);
          await t.render();
          await t.pickDrug(601);
        } else {
          const [handler, method] = SAVES[what];
          t.page[handler]();
          if (kind === 'fail') {
            t.fail(method);
          } else {
            t.answer(method);
          }
        }
      }
      t.notifyx.alerts.length = 0;

      t.page.completeAdr();

      const message = named.length
        ? `These sections were not saved: ${named.join(', ')}. Set them again, then tap DONE.`
        : 'Thank you for reporting ADR';
      expect(t.notifyx.alerts.map((a) => a.message)).toEqual([message]);
      expect(t.opened.navigations).toEqual(named.length ? [] : [['/home']]);
    });

    it.each([
      ['two taps', () => t.doneButton()!.click(), 1],
      ['a tap while a drug list load is out', () => t.page.adrBhtChange({ value: ADRS[0] }), 0],
    ])('thanks at most once for %s', async (_, before, thanks) => {
      await openWithDrugPicked();
      before();
      t.doneButton()!.click();
      expect(t.notifyx.alerts).toHaveLength(thanks);
      expect(t.opened.navigations).toHaveLength(thanks);
    });

    it('thanks once when a list still loading answers between two taps', async () => {
      const late = SECTION_LISTS.at(-1)!;
      // Leaves the last section list unanswered, so that its reply can land after the first tap.
      t = await DrugDescScreen.withDrugPicked([late]);
      t.doneButton()!.click();
      t.answer(late, []);
      await t.render();
      t.doneButton()!.click();
      expect(t.notifyx.alerts).toHaveLength(1);
      expect(t.opened.navigations).toEqual([['/home']]);
      // The list reply does not lift this: the thanked flag holds until the screen leaves or the
      // navigation fails.
      expect(t.doneButton()!.disabled).toBe(true);
    });

    it('takes "DONE" again once the screen has gone and is shown again', async () => {
      await openWithDrugPicked();
      t.doneButton()!.click();
      // Leaving clears the thanked flag but not the form, so the same picked drug lets the next
      // tap thank again.
      t.page.ionViewDidLeave();
      await t.render();
      t.doneButton()!.click();
      expect(t.notifyx.alerts).toHaveLength(2);
      expect(t.opened.navigations).toEqual([['/home'], ['/home']]);
    });

    it('with no section changed still thanks and goes home', async () => {
      await openWithDrugPicked();
      // The drug pick alone has made the form dirty and valid, and with no save pending or failed
      // nothing holds "DONE" back.
      t.doneButton()!.click();

      expect(t.notifyx.alerts.map((a) => a.message)).toEqual(['Thank you for reporting ADR']);
      expect(t.opened.navigations).toEqual([['/home']]);
    });
  });
});
