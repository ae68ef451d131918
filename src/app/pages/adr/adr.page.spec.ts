/*
 * Takes AdrPage through its whole course: loading the two lists, preselecting a patient from the
 * route, filling the form, saving, and moving on to the suspected-drug entry. The store, alerts,
 * loadings and navigations are recorded by fakes, so a request stays open until a test answers or
 * fails it. Each test has to call open first, since it sets the shared page that the other helpers
 * read. Form input goes through the rendered fields, and the request body is checked through
 * readData.
 */
import { choose, drawnState, kitFramesFirst, leave, typeInto } from '../../../testing/ion-form';
import {
  ReportingPage,
  buttonNamed,
  openReportingPage,
  pickFrom,
  pickedText,
  shownMessages,
} from '../../../testing/reporting-page';
import { AdrPageModule } from './adr.module';
import { AdrPage } from './adr.page';

const CATEGORIES = [
  { id: 1, category: 'Serious' },
  { id: 2, category: 'Non-serious' },
];
const PATIENTS = [
  { id: 3, pname: 'Nimal Silva' },
  { id: 12, pname: 'Kamala Perera' },
];

/**
 * A timer callback runs after the pending promise reactions, so awaiting this lets a rejected
 * navigation reach its handler before the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AdrPage', () => {
  let opened: ReportingPage<AdrPage>;
  const field = (name: string) => `[formcontrolname="${name}"]`;
  const saveButton = () => buttonNamed(opened.host, 'Add ADR');

  function open(params: Record<string, string> = {}): AdrPage {
    opened = openReportingPage(AdrPageModule, AdrPage, params);
    return opened.page;
  }

  // Both requests go out in the page's constructor, so they are open as soon as the page is. The
  // patients are typed unknown so that a test can send a reply that is no list.
  async function answerLists(patients: unknown = PATIENTS): Promise<void> {
    opened.store.open('getcategoryList').answer(CATEGORIES);
    opened.store.open('getpatientList').answer(patients);
    await opened.render();
  }

  // The lists must be answered first: the patient reply sets patient_id and would overwrite an
  // earlier pick.
  async function fillForm(bht = 'BHT-2026-0042'): Promise<void> {
    await answerLists();
    choose(opened.host, field('cat_id'), 2);
    await pickFrom(opened, 'Patient', 'Kamala Perera');
    typeInto(opened.host, field('bht_no'), bht);
    await opened.render();
  }

  describe('lists and preselection', () => {
    it('asks for categories and patients at creation; the first answer clears the busy flag', () => {
      const page = open();
      expect(opened.store.calls.map((c) => c.method)).toEqual(['getcategoryList', 'getpatientList']);
      expect(page.processing).toBe(true);
      // The patient request is still open here; a single reply, even a failed one, ends the busy
      // state, and no alert is raised.
      opened.store.open('getcategoryList').fail('down', 500);
      expect(page.processing).toBe(false);
      expect(page.categoryList).toBeUndefined();
      expect(opened.notifyx.alerts).toEqual([]);
    });

    it('shows the patient of the route parameter chosen, leaving the form pristine and quiet', async () => {
      const page = open({ patientId: '12' });
      await answerLists();
      // toBe compares identity: the control holds the record from the list itself, from which
      // readData later takes the id.
      expect(page.addAdrForm.controls.patient_id.value).toBe(PATIENTS[1]);
      expect(pickedText(opened, 'Patient')).toBe('Kamala Perera');
      // setValue does not mark a control dirty, so the preselection does not count as user input.
      expect(page.addAdrForm.pristine).toBe(true);
      expect(shownMessages(opened.host)).toEqual([]);
      // The category and the BHT number are still empty, so the form is invalid despite the
      // patient.
      expect(saveButton().disabled).toBe(true);
    });

    // Ids are compared as written, not as numbers: "012" and "12.0" would both equal 12 after
    // conversion, yet must not match. "99" is well formed but belongs to no patient.
    it.each([['012'], ['12 '], [' 12'], ['12.0'], ['99']])(
      'chooses nothing for the parameter %j',
      async (id) => {
        const page = open({ patientId: id });
        await answerLists();
        expect(page.addAdrForm.controls.patient_id.value).toBeNull();
        expect(pickedText(opened, 'Patient')).toBe('Select');
      },
    );

    it('matches a text id written the same way', async () => {
      const page = open({ patientId: '12' });
      await answerLists([{ id: '12', pname: 'Kamala Perera' }]);
      expect(page.addAdrForm.controls.patient_id.value).toEqual({ id: '12', pname: 'Kamala Perera' });
    });

    it('chooses nothing without a parameter and shows "Patient required" only once touched', async () => {
      const page = open();
      await answerLists();
      // The control starts as an empty text and becomes null once the list arrives without a
      // match; Validators.required refuses both.
      expect(page.addAdrForm.controls.patient_id.value).toBeNull();
      expect(shownMessages(opened.host)).toEqual([]);
      page.addAdrForm.controls.patient_id.markAsTouched();
      await opened.render();
      expect(shownMessages(opened.host)).toEqual(['Patient required']);
    });

    it('keeps the patients unset when the reply holds no list', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = open({ patientId: '12' });
      // The rows are wrapped in an object, so the reply itself is no array. With no patients to
      // search, the parameter "12" selects nobody.
      await answerLists({ rows: PATIENTS });
      expect(page.patients).toBeUndefined();
      expect(page.addAdrForm.controls.patient_id.value).toBeNull();
    });
  });

  describe('how the category is drawn', () => {
    let undo: () => void;
    // The setup returns its own undo function, which afterEach calls so that the changed order
    // does not reach other tests.
    beforeEach(() => (undo = kitFramesFirst()));
    afterEach(() => undo());

    it.each([
      ['valid once a category is picked', 2, ['ion-valid', 'ion-touched', 'ion-dirty']],
      ['invalid once the pick is emptied', '', ['ion-invalid', 'ion-touched', 'ion-dirty']],
    ])(
      'is %s, though the kit copied the form state before the form took the pick',
      async (_, value, drawn) => {
        open();
        await answerLists();
        // The control starts empty, so a category is picked first to make the emptying a real
        // change.
        if (value === '') {
          choose(opened.host, field('cat_id'), 2);
          await opened.render();
        }
        leave(opened.host, field('cat_id'));
        choose(opened.host, field('cat_id'), value);
        await opened.render();
        // The whole class list is compared, so a stale state class left beside the right ones
        // would fail too. The item around the select must show the same state.
        expect(drawnState(opened.host, `ion-select${field('cat_id')}`)).toEqual(drawn);
        expect(drawnState(opened.host, 'ion-item:has(> ion-select)')).toEqual(drawn);
      },
    );
  });

  describe('the request body and the button', () => {
    it('holds the category id, the patient id and the BHT number, in that order', async () => {
      const page = open();
      await fillForm();
      // toEqual ignores the order of keys, so the order is checked on its own.
      expect(Object.keys(page.readData())).toEqual(['cat_id', 'patient_id', 'bht_no']);
      expect(page.readData()).toEqual({ cat_id: 2, patient_id: 12, bht_no: 'BHT-2026-0042' });
      expect(saveButton().disabled).toBe(false);
    });

    it('sends the BHT number without surrounding blanks', async () => {
      const page = open();
      await fillForm('  BHT 42 ');
      // Only the outer blanks go, and only in the request body; the one inside "BHT 42" stays.
      expect(page.readData().bht_no).toBe('BHT 42');
    });

    it('refuses a BHT number of blanks as missing', async () => {
      open();
      // Validators.required alone would accept three blanks as a text of length 3; requiredText is
      // what refuses them.
      await fillForm('   ');
      expect(shownMessages(opened.host)).toEqual(['BHT number required']);
      expect(saveButton().disabled).toBe(true);
    });

    it('is disabled while the save is out', async () => {
      open();
      await fillForm();
      saveButton().click();
      await opened.render();
      expect(saveButton().disabled).toBe(true);
    });
  });

  describe('saving', () => {
    // The route preselects patient 3, then fillForm picks patient 12. The 12 in the expected
    // bodies shows that the user's pick replaces the preselection.
    beforeEach(async () => {
      open({ patientId: '3' });
      await fillForm();
      saveButton().click();
      await opened.render();
    });

    it('posts the form under a 2000 ms "Please wait"', () => {
      expect(opened.store.open('createAdr').args).toEqual([
        { cat_id: 2, patient_id: 12, bht_no: 'BHT-2026-0042' },
      ]);
      expect(opened.notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([
        ['Please wait', 2000],
      ]);
    });

    it('on success shows "Add ADR successs" and opens the suspected-drug entry with the new ADR', () => {
      opened.store.open('createAdr').answer({ id: 40, bht_no: 'BHT-2026-0042' });
      expect(opened.notifyx.alerts).toEqual([
        { header: 'Success', message: 'Add ADR successs', cssClass: 'successAlert' },
      ]);
      // The reply closes the loading itself, without waiting for its 2000 ms to run out.
      expect(opened.notifyx.openLoadings).toEqual([]);
      // The id comes from the reply, not from the form, which has none for the new ADR.
      expect(opened.navigations).toEqual([['/adr-drug', { adrId: 40 }]]);
      expect(opened.page.processing).toBe(false);
    });

    it('logs a failed navigation instead of leaving it unhandled', async () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Set before the reply is given, because the reply is what starts the navigation.
      opened.navigationOutcome = () => Promise.reject(new Error('Cannot match any routes'));
      opened.store.open('createAdr').answer({ id: 40 });
      await settle();
      expect(error).toHaveBeenCalledWith(
        'Opening',
        '["/adr-drug",{"adrId":40}]',
        'failed',
        'Cannot match any routes',
      );
    });

    // The request succeeded, but no body, no id and an empty id all count as no ADR id. The next
    // screen could not work without one, so the page reports a failure and stays.
    it.each([[{}], [null], [{ id: '' }]])('stays with a "Fail" alert for the reply data %j', (data) => {
      opened.store.open('createAdr').answer(data);
      expect(opened.notifyx.alerts).toEqual([
        { header: 'Fail', message: 'Add ADR fail.The reply carried no ADR id', cssClass: 'errorAlert' },
      ]);
      expect(opened.navigations).toEqual([]);
    });

    // A single message follows the prefix as it is; several are joined with a line break tag, and
    // the prefix appears once.
    it.each([
      ['one message', 'Patient not found', 'Add ADR fail.Patient not found'],
      [
        'a list',
        ['cat_id is unknown', 'bht_no is too long'],
        'Add ADR fail.cat_id is unknown<br/>bht_no is too long',
      ],
    ])('on a refusal with %s shows it after "Add ADR fail." and keeps the form', (_, message, shown) => {
      opened.store.open('createAdr').fail(message);
      expect(opened.notifyx.alerts).toEqual([{ header: 'Fail', message: shown, cssClass: 'errorAlert' }]);
      expect(opened.notifyx.openLoadings).toEqual([]);
      // With the busy state ended and the entries kept, the user can correct the form and send it
      // again.
      expect(opened.page.processing).toBe(false);
      expect(opened.page.readData()).toEqual({ cat_id: 2, patient_id: 12, bht_no: 'BHT-2026-0042' });
    });
  });
});
