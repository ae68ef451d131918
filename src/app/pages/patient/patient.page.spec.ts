import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { typeInto, choose } from '../../../testing/ion-form';
import { FakeModalController } from '../../../testing/modal-controller.fake';
import { FakeNotifyx } from '../../../testing/notifyx.fake';
import { FakeReportingStore } from '../../../testing/reporting-store.fake';
import { provideTestTranslations } from '../../../testing/translate.fake';
import { FooterToolbarModule } from '../../components/footer-toolbar/footer-toolbar.module';
import { Notifyx } from '../../services/notifyx.service';
import { Store } from '../../services/store.service';
import { PatientPageModule } from './patient.module';
import { PatientPage } from './patient.page';

// Stands in for the shared footer, which has tests of its own.
@Component({ selector: 'app-footer-toolbar', template: '', standalone: false })
class FooterToolbarStub {}

const CITIES = [
  { id: 4, city_name: 'Colombo' },
  { id: 5, city_name: 'Kandy' },
];
const DISTRICTS = [
  { id: 21, district_name: 'Colombo' },
  { id: 22, district_name: 'Kandy' },
];

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PatientPage', () => {
  let fixture: ComponentFixture<PatientPage>;
  let page: PatientPage;
  let host: HTMLElement;
  let store: FakeReportingStore;
  let notifyx: FakeNotifyx;
  let modals: FakeModalController;
  let navigate: jest.Mock;

  beforeEach(() => {
    store = new FakeReportingStore();
    notifyx = new FakeNotifyx();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      imports: [PatientPageModule],
      declarations: [FooterToolbarStub],
      providers: [
        provideZonelessChangeDetection(),
        provideTestTranslations({ en: { OK: 'Ok' } }),
        { provide: Store, useValue: store },
        { provide: Notifyx, useValue: notifyx },
        { provide: ModalController, useValue: modals },
        provideRouter([]),
      ],
    }).overrideModule(PatientPageModule, { remove: { imports: [FooterToolbarModule] } });
    TestBed.inject(TranslateService).use('en');
    navigate = jest.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as unknown as jest.Mock;
    fixture = TestBed.createComponent(PatientPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.detectChanges();
  });

  async function render(): Promise<void> {
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function answerLists(): void {
    store.open('getCityList').answer(CITIES);
    store.open('getDistrictList').answer(DISTRICTS);
  }

  const field = (name: string) => `[formcontrolname="${name}"]`;
  const saveButton = () =>
    [...host.querySelectorAll('ion-button')].find(
      (b) => b.textContent!.trim() === 'Add Patient',
    ) as HTMLIonButtonElement;
  const messages = () => [...host.querySelectorAll('p.text08')].map((p) => p.textContent!.trim());

  async function pickCity(name: string): Promise<void> {
    (host.querySelector('app-searchable-select button') as HTMLButtonElement).click();
    await settle();
    const item = [...modals.top!.host.querySelectorAll('ion-item')].find(
      (i) => i.textContent!.trim() === name,
    )!;
    (item as HTMLElement).click();
    await settle();
    await render();
  }

  async function fillForm(
    values: { age?: string; address?: string; occupation?: string } = {},
  ): Promise<void> {
    answerLists();
    await render();
    typeInto(host, field('pname'), 'Kamala Perera');
    typeInto(host, field('paddress'), values.address ?? '');
    await pickCity('Kandy');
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
      expect(store.calls.map((c) => c.method)).toEqual(['getCityList', 'getDistrictList']);
      expect(page.processing).toBe(true);
      store.open('getDistrictList').answer(DISTRICTS);
      expect(page.processing).toBe(false);
      expect(page.districtList).toBe(DISTRICTS);
      store.open('getCityList').fail('down', 500);
      expect(page.cities).toBeUndefined();
      expect(notifyx.alerts).toEqual([]);
    });

    it('keeps a list unset when the reply holds no list', () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      store.open('getCityList').answer({ not: 'a list' });
      expect(page.cities).toBeUndefined();
    });
  });

  describe('the request body', () => {
    it('is built from the filled form in the service order, the age a number, codes as text', async () => {
      await fillForm({ address: '12 Temple Road', occupation: '3' });
      const body = page.readData();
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

    it('keeps the district the user picked when a city is picked', async () => {
      await fillForm();
      await pickCity('Colombo');
      expect(page.readData()).toMatchObject({ city_id: 4, district_id: 22 });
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
      store.open('createPatient').fail('no');
      await render();
      expect(saveButton().disabled).toBe(false);
    });

    it.each([
      ['-1', 'Age must be a whole number from 0 to 150'],
      ['151', 'Age must be a whole number from 0 to 150'],
      ['4.5', 'Age must be a whole number from 0 to 150'],
      ['', 'Age required'],
    ])('is disabled for the age %j, which shows %j', async (age, message) => {
      await fillForm({ age });
      expect(saveButton().disabled).toBe(true);
      expect(messages()).toEqual([message]);
    });

    it.each(['0', '150'])('accepts the age %s', async (age) => {
      await fillForm({ age });
      expect(saveButton().disabled).toBe(false);
      expect(page.readData().age).toBe(Number(age));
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
    beforeEach(async () => {
      await fillForm();
      saveButton().click();
      await render();
    });

    it('posts the form once, under a 2000 ms "Please wait"', () => {
      expect(store.open('createPatient').args).toEqual([page.readData()]);
      expect(notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([['Please wait', 2000]]);
    });

    it('on success shows "Add patient successs" and opens the ADR entry with the new patient', async () => {
      store.open('createPatient').answer({ id: 77, pname: 'Kamala Perera' });
      expect(notifyx.alerts).toEqual([
        { header: 'Success', message: 'Add patient successs', cssClass: 'successAlert' },
      ]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(page.patient).toEqual({ id: 77, pname: 'Kamala Perera' });
      expect(navigate).toHaveBeenCalledWith(['/adr', { patientId: 77 }]);
      expect(page.processing).toBe(false);
      expect(page.addPatientForm.getRawValue().pname).toBe('Kamala Perera');
    });

    it('logs a navigation that fails instead of leaving it unhandled', async () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      navigate.mockRejectedValueOnce(new Error('no route'));
      store.open('createPatient').answer({ id: 77 });
      await settle();
      expect(error).toHaveBeenCalledWith('Opening', '/adr', 'failed', 'no route');
    });

    it('stays with a "Fail" alert when the reply carries no id', () => {
      store.open('createPatient').answer({ pname: 'Kamala Perera' });
      expect(notifyx.alerts).toEqual([
        {
          header: 'Fail',
          message: 'Add patient fail.The reply carried no patient id',
          cssClass: 'errorAlert',
        },
      ]);
      expect(navigate).not.toHaveBeenCalled();
      expect(page.processing).toBe(false);
    });

    it.each([
      ['one message', 'Patient exists', 'Add patient fail.Patient exists'],
      [
        'a list',
        ['age is too high', 'gender is missing'],
        'Add patient fail.age is too high<br/>gender is missing',
      ],
    ])('on a refusal with %s shows it after "Add patient fail." and keeps the form', (_, message, shown) => {
      store.open('createPatient').fail(message);
      expect(notifyx.alerts).toEqual([{ header: 'Fail', message: shown, cssClass: 'errorAlert' }]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      expect(page.readData().pname).toBe('Kamala Perera');
    });
  });
});
