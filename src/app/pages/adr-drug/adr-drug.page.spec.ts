/*
 * Tests the suspected drug page through its rendered form, with a store whose requests stay open
 * until a test answers or fails them. A test calls `open`, then usually `answerLists` or
 * `fillForm`, and acts on the page held in the shared `opened` variable. Leaving requests open
 * lets the tests check the state between request and reply and deliver replies out of order. A
 * last group checks the validation message table on its own.
 */
import { choose, typeInto } from '../../../testing/ion-form';
import {
  ReportingPage,
  buttonNamed,
  offered,
  openReportingPage,
  pickFrom,
  pickedText,
  shownMessages,
} from '../../../testing/reporting-page';
import { AdrValidationMessages } from '../../services/adr-validation-messages';
import { AdrDrugPageModule } from './adr-drug.module';
import { AdrDrugPage } from './adr-drug.page';

/**
 * The ids 4 and 40 are close enough for inexact matching to show: read as numbers, "040" would
 * give 40 and "4.0" would give 4.
 */
const ADRS = [
  { id: 4, bht_no: 'BHT-4', patient_id: 3 },
  { id: 40, bht_no: 'BHT-40', patient_id: 12 },
];
const GENERICS = [
  { id: 7, genericname: 'Paracetamol' },
  { id: 8, genericname: 'Amoxicillin' },
];
/**
 * Brand ids do not overlap between the two drugs, so a brand left over from the other drug cannot
 * pass as a valid one.
 */
const PARACETAMOL_BRANDS = [
  { id: 70, brand_name: 'Panadol' },
  { id: 71, brand_name: 'Calpol' },
];
const AMOXICILLIN_BRANDS = [{ id: 80, brand_name: 'Amoxil' }];
const TYPES = [
  { id: 1, drugtype: 'Tablet' },
  { id: 2, drugtype: 'Syrup' },
];
const REASONS = [
  { id: 5, reason: 'Fever' },
  { id: 6, reason: 'Infection' },
];

/**
 * Waits one timer turn, by which time promise callbacks already queued, such as a rejection
 * handler, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AdrDrugPage', () => {
  // Replaced by each `open` call. The helpers below read it when called, so `open` must come
  // first.
  let opened: ReportingPage<AdrDrugPage>;
  const field = (name: string) => `[formcontrolname="${name}"]`;
  const saveButton = () => buttonNamed(opened.host, 'Add Suspected Drug');
  // The brand requests made so far, oldest first; `at(-1)` is thus the one from the latest pick.
  const brandCalls = () => opened.store.of('getBrandList');

  // Passes `params` as route parameters and returns with the four opening requests still
  // unanswered.
  function open(params: Record<string, string> = {}): AdrDrugPage {
    opened = openReportingPage(AdrDrugPageModule, AdrDrugPage, params);
    return opened.page;
  }

  // Answers the four requests that opening the page makes, so it works once per `open`, then
  // renders so that the pickers offer the records.
  async function answerLists(adrs: unknown = ADRS): Promise<void> {
    opened.store.open('getAdrList').answer(adrs);
    opened.store.open('getGenericDrugList').answer(GENERICS);
    opened.store.open('getIndicationList').answer(REASONS);
    opened.store.open('getDrugTypeList').answer(TYPES);
    await opened.render();
  }

  // Without `brands` the request is left open, so the test can look at the page before the reply
  // or choose when it comes.
  async function pickGeneric(name: string, brands?: unknown[]): Promise<void> {
    await pickFrom(opened, 'Generic Drug', name);
    if (brands) {
      brandCalls().at(-1)!.answer(brands);
      await opened.render();
    }
  }

  // Fills in a form that can be saved. The stop date lies before the start date and the expiry
  // date is empty, and neither blocks saving; onset date, serial and description keep their
  // initial values.
  async function fillForm(): Promise<void> {
    await answerLists();
    await pickFrom(opened, 'ADR BHT No', 'BHT-40');
    await pickGeneric('Paracetamol', PARACETAMOL_BRANDS);
    await pickFrom(opened, 'Drug Brand', 'Calpol');
    choose(opened.host, field('type_id'), 2);
    choose(opened.host, field('indication_id'), 5);
    typeInto(opened.host, field('dose'), '500 mg twice a day');
    typeInto(opened.host, field('startdate'), '2026-12-01');
    typeInto(opened.host, field('stopdate'), '2026-11-20');
    typeInto(opened.host, field('expire_date'), '');
    typeInto(opened.host, field('batch'), 'B-17');
    await opened.render();
  }

  describe('opening', () => {
    beforeEach(() => {
      // Stops the clock at 23:59 local time on 31 December (month 11 counts from 0). West of UTC
      // it is already 2027 there, so a date taken from UTC would fail. `setTimeout` and
      // `queueMicrotask` stay real, so asynchronous work still proceeds.
      jest.useFakeTimers({
        now: new Date(2026, 11, 31, 23, 59),
        doNotFake: ['setTimeout', 'queueMicrotask'],
      });
    });
    // Puts the real clock back so the fixed date does not reach the other groups.
    afterEach(() => jest.useRealTimers());

    it('asks for ADRs, generic drugs, reasons and drug types and puts today into every date', () => {
      const page = open();
      // Compares the order as well as the names, so reordering the calls in `ngOnInit` fails here.
      expect(opened.store.calls.map((c) => c.method)).toEqual([
        'getAdrList',
        'getGenericDrugList',
        'getIndicationList',
        'getDrugTypeList',
      ]);
      expect(page.today).toBe('2026-12-31');
      expect(page.readData()).toMatchObject({
        startdate: '2026-12-31',
        stopdate: '2026-12-31',
        date_onset: '2026-12-31',
        expire_date: '2026-12-31',
      });
      // Filling in today's date from code must not count as an edit by the user.
      expect(page.addAdrDrugForm.pristine).toBe(true);
    });

    it('keeps the busy flag until the first answer only', () => {
      const page = open();
      expect(page.processing).toBe(true);
      // One failed reply out of four clears the flag while three requests are still open, and a
      // failed list raises no alert.
      opened.store.open('getDrugTypeList').fail('down', 500);
      expect(page.processing).toBe(false);
      expect(opened.notifyx.alerts).toEqual([]);
    });
  });

  describe('ADR preselection', () => {
    it('shows the BHT number of the route ADR chosen, quietly and pristine', async () => {
      const page = open({ adrId: '40' });
      await answerLists();
      // `toBe` demands the very record from the list, since the control holds the object and not
      // its id. The route gives the text "40" and the record the number 40.
      expect(page.addAdrDrugForm.controls.adr_id.value).toBe(ADRS[1]);
      expect(pickedText(opened, 'ADR BHT No')).toBe('BHT-40');
      expect(shownMessages(opened.host)).toEqual([]);
      // The ADR alone is not enough: generic drug, brand, type and indication are still empty.
      expect(saveButton().disabled).toBe(true);
    });

    // Ids are compared as exact text, so a leading zero, a trailing space or a decimal does not
    // match, nor does an id missing from the list.
    it.each([['040'], ['40 '], ['4.0'], ['41']])('chooses nothing for the parameter %j', async (id) => {
      const page = open({ adrId: id });
      await answerLists();
      expect(page.addAdrDrugForm.controls.adr_id.value).toBeNull();
    });

    it('shows "ADR required" only once the empty field was touched', async () => {
      const page = open();
      await answerLists();
      expect(shownMessages(opened.host)).toEqual([]);
      // The control is invalid from the start; touching it is what lets the message appear.
      page.addAdrDrugForm.controls.adr_id.markAsTouched();
      await opened.render();
      expect(shownMessages(opened.host)).toEqual(['ADR required']);
    });
  });

  describe('brands', () => {
    it('offers none before a generic drug is picked, and the picked drug’s brands after', async () => {
      open();
      await answerLists();
      // "Nothing found" is what the picker shows for an empty list, not a brand.
      expect(await offered(opened, 'Drug Brand')).toEqual(['Nothing found']);
      await pickGeneric('Paracetamol');
      expect(brandCalls().map((c) => c.args)).toEqual([[7]]);
      brandCalls()[0].answer(PARACETAMOL_BRANDS);
      await opened.render();
      expect(await offered(opened, 'Drug Brand')).toEqual(['Panadol', 'Calpol']);
    });

    it('clears a brand of the earlier drug when another drug is picked', async () => {
      const page = open();
      await fillForm();
      // No brands are passed, so the checks that follow see the page after the pick but before the
      // reply.
      await pickGeneric('Amoxicillin');
      expect(page.addAdrDrugForm.controls.brand_id.value).toBe('');
      expect(await offered(opened, 'Drug Brand')).toEqual(['Nothing found']);
      brandCalls().at(-1)!.answer(AMOXICILLIN_BRANDS);
      await opened.render();
      expect(await offered(opened, 'Drug Brand')).toEqual(['Amoxil']);
      // The brand field was already used in `fillForm`, so emptying it shows its message at once.
      expect(shownMessages(opened.host)).toEqual(['Drug brand required']);
      expect(saveButton().disabled).toBe(true);
    });

    it('drops a late brand list of a drug that is no longer picked', async () => {
      const page = open();
      await answerLists();
      await pickGeneric('Paracetamol');
      await pickGeneric('Amoxicillin');
      const [forParacetamol, forAmoxicillin] = brandCalls();
      forAmoxicillin.answer(AMOXICILLIN_BRANDS);
      // The older request is answered last. By then the page has last asked for drug 8, so the
      // reply for drug 7 must not overwrite the list.
      forParacetamol.answer(PARACETAMOL_BRANDS);
      await opened.render();
      expect(page.drugBrands).toEqual(AMOXICILLIN_BRANDS);
      expect(await offered(opened, 'Drug Brand')).toEqual(['Amoxil']);
    });

    it('keeps the brand when the same drug is picked again and its list still holds it', async () => {
      const page = open();
      await fillForm();
      // Picking the same drug still sends a new request; Calpol, id 71, survives because the new
      // list contains it.
      await pickGeneric('Paracetamol', PARACETAMOL_BRANDS);
      expect(page.addAdrDrugForm.controls.brand_id.value).toEqual(PARACETAMOL_BRANDS[1]);
    });

    it('offers no brands of another drug when the new list fails', async () => {
      const page = open();
      await fillForm();
      await pickGeneric('Amoxicillin');
      // The old brands were removed at the pick, before the request, so a failure has nothing
      // stale to leave behind.
      brandCalls().at(-1)!.fail('down', 500);
      await opened.render();
      expect(page.processing).toBe(false);
      expect(await offered(opened, 'Drug Brand')).toEqual(['Nothing found']);
    });
  });

  describe('the request body', () => {
    it('holds the thirteen fields in order, ids as the lists give them, dates as typed', async () => {
      const page = open();
      await fillForm();
      const body = page.readData();
      // Checked separately because `toEqual` ignores the order of keys.
      expect(Object.keys(body)).toEqual([
        'adr_id',
        'generic_drugid',
        'brand_id',
        'type_id',
        'dose',
        'startdate',
        'stopdate',
        'date_onset',
        'indication_id',
        'expire_date',
        'batch',
        'serial',
        'description',
      ]);
      // The pickers hold whole records and the body their ids, so BHT-40 becomes 40 and Calpol
      // becomes 71.
      expect(body).toEqual({
        adr_id: 40,
        generic_drugid: 7,
        brand_id: 71,
        type_id: 2,
        dose: '500 mg twice a day',
        startdate: '2026-12-01',
        stopdate: '2026-11-20',
        date_onset: page.today,
        indication_id: 5,
        expire_date: '',
        batch: 'B-17',
        serial: '',
        description: '',
      });
      expect(saveButton().disabled).toBe(false);
    });
  });

  describe('saving', () => {
    let page: AdrDrugPage;

    // The route names ADR 4 while `fillForm` picks ADR 40, so the tests below can tell which one
    // the page uses. The save request is still open when each test starts.
    beforeEach(async () => {
      page = open({ adrId: '4' });
      await fillForm();
      saveButton().click();
      await opened.render();
    });

    it('posts the form under a 2000 ms "Please wait" with the button disabled', () => {
      expect(opened.store.open('createAdrDrug').args).toEqual([page.readData()]);
      expect(opened.notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([
        ['Please wait', 2000],
      ]);
      expect(saveButton().disabled).toBe(true);
      // The page takes over the form's ADR when it sends, without waiting for the reply.
      expect(page.adrId).toBe(40);
    });

    it('on success opens the drug description for the ADR chosen in the form', () => {
      opened.store.open('createAdrDrug').answer({ id: 900 });
      expect(opened.notifyx.alerts).toEqual([
        { header: 'Success', message: 'Add Suspected Drug successs', cssClass: 'successAlert' },
      ]);
      // The number 40 comes from the form; the route's ADR would have shown up as "4".
      expect(opened.navigations).toEqual([['/adr-drug-desc', { adrId: 40 }]]);
      expect(opened.notifyx.openLoadings).toEqual([]);
      expect(page.processing).toBe(false);
    });

    it('logs a failed navigation', async () => {
      // Replacing `console.error` records the call and keeps the expected failure out of the test
      // output.
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Must be set before the answer, because the answer is what starts the navigation.
      opened.navigationOutcome = () => Promise.reject(new Error('Cannot match any routes'));
      opened.store.open('createAdrDrug').answer({ id: 900 });
      await settle();
      expect(error).toHaveBeenCalledWith(
        'Opening',
        '["/adr-drug-desc",{"adrId":40}]',
        'failed',
        'Cannot match any routes',
      );
    });

    // A list of messages is joined with a line break tag, and the text follows the fail prefix
    // without a space.
    it.each([
      ['one message', 'ADR not found', 'Add Suspected Drug fail.ADR not found'],
      [
        'a list',
        ['brand_id is not a brand of generic_drugid', 'dose is too long'],
        'Add Suspected Drug fail.brand_id is not a brand of generic_drugid<br/>dose is too long',
      ],
    ])(
      'on a refusal with %s shows it after "Add Suspected Drug fail." and keeps the form',
      async (_, message, shown) => {
        opened.store.open('createAdrDrug').fail(message);
        await opened.render();
        expect(opened.notifyx.alerts).toEqual([{ header: 'Fail', message: shown, cssClass: 'errorAlert' }]);
        expect(opened.navigations).toEqual([]);
        expect(page.readData().dose).toBe('500 mg twice a day');
        // The button works again after a refusal, so the user can correct the form and resend it.
        expect(saveButton().disabled).toBe(false);
      },
    );
  });
});

describe('AdrValidationMessages', () => {
  it('gives a fresh copy of the table on every call', () => {
    const first = AdrValidationMessages.messages();
    // Changes an entry deep inside the first copy; a copy of the outer object alone would share
    // that entry and fail the comparison.
    first['adr_id'][0].message = 'changed';
    expect(AdrValidationMessages.messages()).toEqual({
      adr_id: [{ type: 'required', message: 'ADR required' }],
      generic_drugid: [{ type: 'required', message: 'Generic drug required' }],
      brand_id: [{ type: 'required', message: 'Drug brand required' }],
      type_id: [{ type: 'required', message: 'Drug type required' }],
      indication_id: [{ type: 'required', message: 'Indication required' }],
    });
  });
});
