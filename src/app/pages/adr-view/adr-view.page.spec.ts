/*
 * Drives AdrViewPage through its rendered HTML against a fake store, whose calls stay open until a
 * test answers or fails them. Each test first answers the ADR list, then picks a BHT number, which
 * makes the page request that ADR's details. Holding replies back lets the tests choose their
 * order and check what is drawn in between. Every answer is followed by a render, so the host can
 * be read straight afterwards.
 */
import { ReportingPage, openReportingPage, pickFrom } from '../../../testing/reporting-page';
import { FakeCall, FakeReportingStore } from '../../../testing/reporting-store.fake';
import { AdrDrugDetail } from '../../services/adr-drug-detail';
import { AdrViewPageModule } from './adr-view.module';
import { AdrViewPage } from './adr-view.page';

/**
 * The picker is worked by BHT number while the request carries the id, so choosing BHT-40 must
 * send 40.
 */
const ADRS = [
  { id: 40, cat_id: 1, patient_id: 7, bht_no: 'BHT-40' },
  { id: 41, cat_id: 2, patient_id: 9, bht_no: 'BHT-41' },
];

const detail = (bhtNo: string, pname: string, brand: string): AdrDrugDetail => ({
  adr: { bht_no: bhtNo, patient: { pname, age: 40, gender: 'Male' } },
  drug_brand: { brand_name: brand },
});

describe('AdrViewPage', () => {
  let opened: ReportingPage<AdrViewPage>;
  let page: AdrViewPage;
  let store: FakeReportingStore;

  beforeEach(() => {
    opened = openReportingPage(AdrViewPageModule, AdrViewPage);
    ({ page, store } = opened);
  });

  const host = () => opened.host;
  /** Answers the oldest open call of the method, or the given call. */
  const answer = async (target: string | FakeCall, body: unknown) => {
    // A method name finds its earliest unanswered call. Passing the call itself allows replies out
    // of order, which the late-reply test needs.
    (typeof target === 'string' ? store.of(target).find((c) => !c.done)! : target).answer(body);
    await opened.render();
  };
  const lastCall = (method: string) => store.of(method).at(-1)!;
  const headings = () => [...host().querySelectorAll('ion-card h2')].map((h) => h.textContent!.trim());
  const paragraphs = () => [...host().querySelectorAll('ion-card p')].map((p) => p.textContent!.trim());

  const choose = (bhtNo: string) => pickFrom(opened, 'ADR BHT No', bhtNo);
  const listAdrs = () => answer('getAdrList', ADRS);

  it('asks for the ADR list once created and shows nothing below the picker until a choice', async () => {
    // The page's constructor sends this request, so it is recorded before any answer or click.
    expect(store.calls.map((c) => c.method)).toEqual(['getAdrList']);
    await listAdrs();

    expect(page.adrs).toEqual(ADRS);
    expect(headings()).toEqual([]);
  });

  it('shows "ADR required" once the picker was closed without a choice, and requests nothing', async () => {
    await listAdrs();
    (host().querySelector('app-searchable-select button') as HTMLButtonElement).click();
    await opened.render();
    // Closing without a value leaves adr_id empty but must still bring up its required message.
    await opened.modals.top!.dismiss(undefined, 'cancel');
    await opened.render();

    expect(host().querySelector('.text08')!.textContent!.trim()).toBe('ADR required');
    expect(store.of('getAdrInformation')).toHaveLength(0);
  });

  it('requests the chosen ADR and shows one block per suspected drug with bold labels', async () => {
    await listAdrs();
    await choose('BHT-40');
    expect(lastCall('getAdrInformation').args[0]).toBe(40);

    await answer('getAdrInformation', [
      detail('BHT-40', 'Kamala', 'Panadol'),
      detail('BHT-40', 'Kamala', 'Ventolin'),
    ]);

    // Each record yields one block and each block has this heading once, so two drugs give two.
    expect(headings().filter((h) => h === 'BHT Number')).toHaveLength(2);
    expect(paragraphs()).toEqual(
      expect.arrayContaining(['Brand name: Panadol', 'Brand name: Ventolin', 'Name Kamala']),
    );
    // The BHT number and category lines have no label, so the first four bold texts belong to the
    // patient.
    const bold = [...host().querySelectorAll('ion-card p strong')].map((b) => b.textContent);
    expect(bold.slice(0, 4)).toEqual(['Name', 'Address', 'Age', 'Gender']);
  });

  it('drops a late reply to an earlier choice', async () => {
    await listAdrs();
    await choose('BHT-40');
    const first = lastCall('getAdrInformation');
    await choose('BHT-41');

    // The choices are numbered 1 and 2. The reply to choice 2 is drawn first; the reply to choice
    // 1 then finds the counter at 2 and is ignored.
    await answer(lastCall('getAdrInformation'), [detail('BHT-41', 'Sunil', 'Augmentin')]);
    await answer(first, [detail('BHT-40', 'Kamala', 'Panadol')]);

    expect(paragraphs()).toContain('BHT-41');
    expect(paragraphs()).not.toContain('BHT-40');
  });

  it('on a failed request clears the earlier blocks and says the details could not be loaded', async () => {
    await listAdrs();
    await choose('BHT-40');
    await answer('getAdrInformation', [detail('BHT-40', 'Kamala', 'Panadol')]);
    await choose('BHT-41');

    store.open('getAdrInformation').fail('ADR not found', 404);
    await opened.render();

    // Blocks of BHT-40 left standing here would be read as belonging to BHT-41, the number now
    // chosen.
    expect(headings()).toEqual([]);
    expect(host().querySelector('[role="alert"]')!.textContent!.trim()).toBe(
      'The details of this ADR could not be loaded. ADR not found',
    );

    // The failure text goes away when a later reply succeeds, as showDetails resets it.
    await choose('BHT-40');
    await answer('getAdrInformation', [detail('BHT-40', 'Kamala', 'Panadol')]);
    expect(host().querySelector('[role="alert"]')).toBeNull();
    expect(paragraphs()).toContain('BHT-40');
  });

  it('shows nothing below the picker for an ADR without suspected drugs', async () => {
    await listAdrs();
    await choose('BHT-41');
    await answer('getAdrInformation', []);

    // The flag tells that a reply was accepted, not that there is something to show: an empty list
    // sets it too.
    expect(page.showAdrInfo).toBe(true);
    expect(headings()).toEqual([]);
  });
});
