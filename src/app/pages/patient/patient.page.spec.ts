/*
 * Drives the new-patient form through its rendered controls and checks the request body, the link
 * between city and district, the button's state and the outcome of a save. A fresh page is opened
 * before each test, and its store calls stay open until the test answers or fails them, so the
 * test sets the order of replies. fillForm answers both lists and fills the required fields; tests
 * then vary a value or press the button.
 */
import { choose, typeInto } from '../../../testing/ion-form';
import {
  ReportingPage,
  buttonNamed,
  openReportingPage,
  pickFrom,
  shownMessages,
} from '../../../testing/reporting-page';
import { PatientPageModule } from './patient.module';
import { PatientPage } from './patient.page';

/**
 * City and district ids don't overlap, so an id sent in the wrong field is noticed: Kandy is city
 * 5 in district 22.
 */
const CITIES = [
  { id: 4, city_name: 'Colombo', district_id: 21 },
  { id: 5, city_name: 'Kandy', district_id: 22 },
  // A record without its district leaves the district to the user.
  { id: 6, city_name: 'Ella' },
];
const DISTRICTS = [
  { id: 21, district_name: 'Colombo' },
  { id: 22, district_name: 'Kandy' },
];

/**
 * A timer callback runs after the promise callbacks already queued, so a rejected navigation has
 * been handled by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PatientPage', () => {
  let opened: ReportingPage<PatientPage>;
  let page: PatientPage;
  let host: HTMLElement;

  beforeEach(() => {
    opened = openReportingPage(PatientPageModule, PatientPage);
    page = opened.page;
    host = opened.host;
  });

  const render = () => opened.render();

  function answerLists(): void {
    opened.store.open('getCityList').answer(CITIES);
    opened.store.open('getDistrictList').answer(DISTRICTS);
  }

  // These helpers look things up when called, because host is replaced before each test and a
  // redraw can change what is shown.
  const field = (name: string) => `[formcontrolname="${name}"]`;
  const saveButton = () => buttonNamed(host, 'Add Patient');
  const messages = () => shownMessages(host);
  const pickCity = (name: string) => pickFrom(opened, 'City', name);

  // An age of '' is kept and empties the field, since only a missing age becomes '42'. Without an
  // occupation, that control is left untouched.
  async function fillForm(
    values: { age?: string; address?: string; occupation?: string } = {},
  ): Promise<void> {
    // The lists must be answered and drawn first, as the city and district are picked from them.
    answerLists();
    await render();
    typeInto(host, field('pname'), 'Kamala Perera');
    typeInto(host, field('paddress'), values.address ?? '');
    await pickCity('Kandy');
    // Kandy has already set district 22, so choosing 22 again keeps the city. Choosing 21 here
    // would clear it.
    choose(host, field('pdistrict'), 22);
    // Typed over an earlier age, so an emptied field counts as a change.
    typeInto(host, field('page'), '7');
    typeInto(host, field('page'), values.age ?? '42');
    choose(host, field('pgender'), 'Female');
    choose(host, field('pethnicity'), '2');
    if (values.occupation) {
      choose(host, field('poccupation'), values.occupation);
    }
    await render();
  }

  describe('lists', () => {
    it('asks for cities and districts at once; the busy flag falls with the first answer', () => {
      expect(opened.store.calls.map((c) => c.method)).toEqual(['getCityList', 'getDistrictList']);
      expect(page.processing).toBe(true);
      // Districts are answered first on purpose: the busy flag falls although the cities are still
      // outstanding.
      opened.store.open('getDistrictList').answer(DISTRICTS);
      expect(page.processing).toBe(false);
      expect(page.districtList).toBe(DISTRICTS);
      // A list that fails to load leaves its field unset and raises no alert.
      opened.store.open('getCityList').fail('down', 500);
      expect(page.cities).toBeUndefined();
      expect(opened.notifyx.alerts).toEqual([]);
    });

    it('keeps a list unset when the reply holds no list', () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      opened.store.open('getCityList').answer({ not: 'a list' });
      expect(page.cities).toBeUndefined();
    });
  });

  describe('the request body', () => {
    it('is built from the filled form in the service order, the age a number, codes as text', async () => {
      await fillForm({ address: '12 Temple Road', occupation: '3' });
      const body = page.readData();
      // Key order is checked separately because toEqual ignores the order of an object's keys.
      expect(Object.keys(body)).toEqual([
        'pname',
        'addres',
        'city_id',
        'district_id',
        'age',
        'gender',
        'ethnicity_id',
        'occupation_id',
      ]);
      // The typed '42' becomes the number 42, while the ethnicity and occupation codes stay text.
      // The address key is spelled addres in the body.
      expect(body).toEqual({
        pname: 'Kamala Perera',
        addres: '12 Temple Road',
        city_id: 5,
        district_id: 22,
        age: 42,
        gender: 'Female',
        ethnicity_id: '2',
        occupation_id: '3',
      });
    });

    it('sends an empty address and occupation as empty texts', async () => {
      await fillForm();
      expect(page.readData()).toMatchObject({ addres: '', occupation_id: '' });
    });
  });

  describe('city and district', () => {
    // A city step carries a name and a district step an id, so testing the kind also tells the
    // compiler the value's type.
    type Step = ['city', string] | ['district', number];
    // Rows hold a title, the steps, the ids expected in the body and the messages expected on
    // screen. In the fourth, Kandy sets district 22; choosing 21 then contradicts it, so the city
    // becomes '' and its required message shows. Ella names no district, so moving from 21 to 22
    // leaves city 6 in place.
    it.each<[string, Step[], { city_id: unknown; district_id: unknown }, string[]]>([
      ['a city sets its district', [['city', 'Kandy']], { city_id: 5, district_id: 22 }, []],
      [
        'a city replaces a district of another city',
        [
          ['district', 21],
          ['city', 'Kandy'],
        ],
        { city_id: 5, district_id: 22 },
        [],
      ],
      [
        'the city’s own district keeps the city',
        [
          ['city', 'Kandy'],
          ['district', 22],
        ],
        { city_id: 5, district_id: 22 },
        [],
      ],
      [
        'another district clears the city',
        [
          ['city', 'Kandy'],
          ['district', 21],
        ],
        { city_id: '', district_id: 21 },
        ['City required'],
      ],
      [
        'a city without its district keeps the district picked',
        [
          ['district', 21],
          ['city', 'Ella'],
          ['district', 22],
        ],
        { city_id: 6, district_id: 22 },
        [],
      ],
    ])('%s', async (_, steps, sent, shown) => {
      answerLists();
      await render();
      // Steps run one after another, since the result depends on which of the two fields was set
      // last.
      for (const [kind, value] of steps) {
        if (kind === 'city') {
          await pickCity(value);
        } else {
          choose(host, field('pdistrict'), value);
        }
      }
      await render();
      expect(page.readData()).toMatchObject(sent);
      expect(messages()).toEqual(shown);
    });
  });

  describe('the Add Patient button', () => {
    it('stays disabled while nothing has been changed, also with both lists in', async () => {
      answerLists();
      await render();
      expect(saveButton().disabled).toBe(true);
      expect(messages()).toEqual([]);
    });

    it('is enabled for a filled form and disabled again while the save is out', async () => {
      await fillForm();
      expect(saveButton().disabled).toBe(false);
      saveButton().click();
      await render();
      expect(saveButton().disabled).toBe(true);
      // A failed save must release the button again, so the user can retry with the same form.
      opened.store.open('createPatient').fail('no');
      await render();
      expect(saveButton().disabled).toBe(false);
    });

    // The limits apply to the exact value, so -0.5 and 150.5 are refused without rounding. An
    // empty age shows the required message alone, not the range message as well.
    it.each([
      ['-1', 'Age must be from 0 to 150'],
      ['-0.5', 'Age must be from 0 to 150'],
      ['151', 'Age must be from 0 to 150'],
      ['150.5', 'Age must be from 0 to 150'],
      ['', 'Age required'],
    ])('is disabled for the age %j, which shows %j', async (age, message) => {
      await fillForm({ age });
      expect(saveButton().disabled).toBe(true);
      expect(messages()).toEqual([message]);
    });

    // Both ends of the range and fractions are valid. The age 0 must count as a value and not as
    // an empty field.
    it.each(['0', '0.5', '4.5', '150'])('accepts the age %s', async (age) => {
      await fillForm({ age });
      expect(saveButton().disabled).toBe(false);
      expect(page.readData().age).toBe(Number(age));
    });

    // With no redraw between the clicks, the button is still enabled for the second one. The page
    // itself therefore has to refuse a second save while the first is out.
    it('posts one patient for two taps before the button redraws as disabled', async () => {
      await fillForm();
      saveButton().click();
      saveButton().click();
      expect(opened.store.of('createPatient')).toHaveLength(1);
      expect(opened.notifyx.loadings).toHaveLength(1);
    });

    it('shows a required message once its field has been changed', async () => {
      await fillForm();
      typeInto(host, field('pname'), '');
      await render();
      expect(messages()).toEqual(['Name required']);
      expect(saveButton().disabled).toBe(true);
    });
  });

  describe('saving', () => {
    // Runs after the outer beforeEach, so the tests below start with a filled form and one
    // createPatient call still unanswered.
    beforeEach(async () => {
      await fillForm();
      saveButton().click();
      await render();
    });

    it('posts the form once, under a 2000 ms "Please wait"', () => {
      // Reading the form again gives the body that was posted, which also shows that sending
      // leaves the form unchanged.
      expect(opened.store.open('createPatient').args).toEqual([page.readData()]);
      expect(opened.notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([
        ['Please wait', 2000],
      ]);
    });

    it('on success shows "Add patient successs" and opens the ADR entry with the new patient', async () => {
      opened.store.open('createPatient').answer({ id: 77, pname: 'Kamala Perera' });
      expect(opened.notifyx.alerts).toEqual([
        { header: 'Success', message: 'Add patient successs', cssClass: 'successAlert' },
      ]);
      expect(opened.notifyx.openLoadings).toEqual([]);
      expect(page.patient).toEqual({ id: 77, pname: 'Kamala Perera' });
      // The new id travels as a route parameter, so the ADR entry knows which patient it is for.
      expect(opened.navigations).toEqual([['/adr', { patientId: 77 }]]);
      expect(page.processing).toBe(false);
      expect(page.addPatientForm.getRawValue().pname).toBe('Kamala Perera');
    });

    it('logs a navigation that fails instead of leaving it unhandled', async () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Must be set before the answer, because a successful reply starts the navigation.
      opened.navigationOutcome = () => Promise.reject(new Error('no route'));
      opened.store.open('createPatient').answer({ id: 77 });
      await settle();
      expect(error).toHaveBeenCalledWith('Opening', '["/adr",{"patientId":77}]', 'failed', 'no route');
    });

    // A successful reply without an id counts as a failure: the ADR entry would have no patient to
    // refer to.
    it('stays with a "Fail" alert when the reply carries no id', () => {
      opened.store.open('createPatient').answer({ pname: 'Kamala Perera' });
      expect(opened.notifyx.alerts).toEqual([
        {
          header: 'Fail',
          message: 'Add patient fail.The reply carried no patient id',
          cssClass: 'errorAlert',
        },
      ]);
      expect(opened.navigations).toEqual([]);
      expect(page.processing).toBe(false);
    });

    // A refusal may carry one text or a list. A list is joined with line breaks, and the prefix
    // ends in a full stop with no space after it.
    it.each([
      ['one message', 'Patient exists', 'Add patient fail.Patient exists'],
      [
        'a list',
        ['age is too high', 'gender is missing'],
        'Add patient fail.age is too high<br/>gender is missing',
      ],
    ])('on a refusal with %s shows it after "Add patient fail." and keeps the form', (_, message, shown) => {
      opened.store.open('createPatient').fail(message);
      expect(opened.notifyx.alerts).toEqual([{ header: 'Fail', message: shown, cssClass: 'errorAlert' }]);
      expect(opened.notifyx.openLoadings).toEqual([]);
      expect(opened.navigations).toEqual([]);
      expect(page.readData().pname).toBe('Kamala Perera');
    });
  });
});
