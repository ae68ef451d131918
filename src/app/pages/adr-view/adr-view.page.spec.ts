import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeModalController } from '../../../testing/modal-controller.fake';
import { ScriptedStore } from '../../../testing/scripted-store.fake';
import { provideTestTranslations } from '../../../testing/translate.fake';
import { AdrDrugDetail } from '../../services/adr-drug-detail';
import { Store } from '../../services/store.service';
import { AdrViewPageModule } from './adr-view.module';
import { AdrViewPage } from './adr-view.page';

const ADRS = [
  { id: 40, cat_id: 1, patient_id: 7, bht_no: 'BHT-40' },
  { id: 41, cat_id: 2, patient_id: 9, bht_no: 'BHT-41' },
];

const detail = (bhtNo: string, pname: string, brand: string): AdrDrugDetail => ({
  adr: { bht_no: bhtNo, patient: { pname, age: 40, gender: 'Male' } },
  drug_brand: { brand_name: brand },
});

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AdrViewPage', () => {
  let fixture: ComponentFixture<AdrViewPage>;
  let page: AdrViewPage;
  let store: ScriptedStore;
  let modals: FakeModalController;

  beforeEach(() => {
    store = new ScriptedStore(['getAdrList', 'getAdrInformation']);
    modals = new FakeModalController();
    // Zone change detection, as the app runs: every detectChanges checks the whole screen.
    TestBed.configureTestingModule({
      imports: [AdrViewPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations({ en: {} }),
        { provide: Store, useValue: store },
        { provide: ModalController, useValue: modals },
      ],
    });
    fixture = TestBed.createComponent(AdrViewPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const host = () => fixture.nativeElement as HTMLElement;
  const headings = () => [...host().querySelectorAll('ion-card h2')].map((h) => h.textContent!.trim());
  const paragraphs = () => [...host().querySelectorAll('ion-card p')].map((p) => p.textContent!.trim());

  async function choose(bhtNo: string): Promise<void> {
    (host().querySelector('app-searchable-select button') as HTMLButtonElement).click();
    await settle();
    const entry = [...modals.top!.host.querySelectorAll('.entry')].find(
      (item) => item.textContent!.trim() === bhtNo,
    ) as HTMLElement;
    entry.click();
    await settle();
    fixture.detectChanges();
  }

  async function listAdrs(): Promise<void> {
    store.answer('getAdrList', ADRS);
    fixture.detectChanges();
  }

  it('asks for the ADR list once created and shows nothing below the picker until a choice', async () => {
    expect(store.calls.map((c) => c.method)).toEqual(['getAdrList']);
    await listAdrs();

    expect(page.adrs).toEqual(ADRS);
    expect(headings()).toEqual([]);
  });

  it('shows "ADR required" once the picker was closed without a choice, and requests nothing', async () => {
    await listAdrs();
    (host().querySelector('app-searchable-select button') as HTMLButtonElement).click();
    await settle();
    await modals.top!.dismiss(undefined, 'cancel');
    await settle();
    fixture.detectChanges();

    expect(host().querySelector('.text08')!.textContent!.trim()).toBe('ADR required');
    expect(store.of('getAdrInformation')).toHaveLength(0);
  });

  it('requests the chosen ADR and shows one block per suspected drug with bold labels', async () => {
    await listAdrs();
    await choose('BHT-40');
    expect(store.last('getAdrInformation').arg).toBe(40);

    store.answer('getAdrInformation', [
      detail('BHT-40', 'Kamala', 'Panadol'),
      detail('BHT-40', 'Kamala', 'Ventolin'),
    ]);
    fixture.detectChanges();

    expect(headings().filter((h) => h === 'BHT Number')).toHaveLength(2);
    expect(paragraphs()).toEqual(
      expect.arrayContaining(['Brand name: Panadol', 'Brand name: Ventolin', 'Name Kamala']),
    );
    const bold = [...host().querySelectorAll('ion-card p strong')].map((b) => b.textContent);
    expect(bold.slice(0, 4)).toEqual(['Name', 'Address', 'Age', 'Gender']);
  });

  it('drops a late reply to an earlier choice', async () => {
    await listAdrs();
    await choose('BHT-40');
    const first = store.last('getAdrInformation');
    await choose('BHT-41');

    store.answer(store.last('getAdrInformation'), [detail('BHT-41', 'Sunil', 'Augmentin')]);
    store.answer(first, [detail('BHT-40', 'Kamala', 'Panadol')]);
    fixture.detectChanges();

    expect(paragraphs()).toContain('BHT-41');
    expect(paragraphs()).not.toContain('BHT-40');
  });

  it('on a failed request clears the earlier blocks and says the details could not be loaded', async () => {
    await listAdrs();
    await choose('BHT-40');
    store.answer('getAdrInformation', [detail('BHT-40', 'Kamala', 'Panadol')]);
    await choose('BHT-41');

    store.fail('getAdrInformation', 'ADR not found', 404);
    fixture.detectChanges();

    expect(headings()).toEqual([]);
    expect(host().querySelector('[role="alert"]')!.textContent!.trim()).toBe(
      'The details of this ADR could not be loaded. ADR not found',
    );

    await choose('BHT-40');
    store.answer('getAdrInformation', [detail('BHT-40', 'Kamala', 'Panadol')]);
    fixture.detectChanges();
    expect(host().querySelector('[role="alert"]')).toBeNull();
    expect(paragraphs()).toContain('BHT-40');
  });

  it('shows nothing below the picker for an ADR without suspected drugs', async () => {
    await listAdrs();
    await choose('BHT-41');
    store.answer('getAdrInformation', []);
    fixture.detectChanges();

    expect(page.showAdrInfo).toBe(true);
    expect(headings()).toEqual([]);
  });
});
