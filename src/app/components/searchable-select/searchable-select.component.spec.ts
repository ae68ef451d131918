/*
 * Drives the select through a host form and a fake modal controller, from the tap on the field to
 * the value that lands in the form control. `create()` has to run first in a test, since it fills
 * the shared `fixture`, `host` and `modals` that the helpers read when called. Picker tests then
 * open the modal, act on its DOM and wait for `closed()`, because the result travels back to the
 * field through promises. Expectations look at the control's state and at the changes the host
 * recorded.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeModalController } from '../../../testing/modal-controller.fake';
import { SearchableSelectChange, SearchableItem } from './searchable-select.types';
import { SearchableSelectModule } from './searchable-select.module';

interface City {
  id: number;
  city_name: string;
}

const CITIES: City[] = [
  { id: 1, city_name: 'Colombo' },
  { id: 2, city_name: 'Kandy' },
  { id: 3, city_name: 'Galle' },
  { id: 12, city_name: 'Kalmunai' },
];

@Component({
  template: `
    <form [formGroup]="form">
      <app-searchable-select
        formControlName="city"
        label="City"
        [required]="true"
        [items]="items"
        itemValueField="id"
        itemTextField="city_name"
        [canSearch]="true"
        [isMultiple]="multiple"
        (selectionChange)="changes.push($event)"
      ></app-searchable-select>
    </form>
  `,
  standalone: false,
})
class HostComponent {
  items: SearchableItem[] | null = CITIES;
  multiple = false;
  /**
   * Collects what `selectionChange` emits, so an empty array proves that nothing fired.
   */
  readonly changes: SearchableSelectChange[] = [];
  readonly form = new FormGroup({ city: new FormControl<unknown>('', Validators.required) });
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued, which gives the
 * chained awaits of opening and closing time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SearchableSelectComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let modals: FakeModalController;

  // `setup` adjusts the host's fields after creation; the explicit `detectChanges()` then carries
  // them into the select's inputs.
  function create(setup: (host: HostComponent) => void = () => undefined): void {
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      declarations: [HostComponent],
      imports: [ReactiveFormsModule, SearchableSelectModule],
      providers: [
        provideIonicAngular(),
        provideZoneChangeDetection({ eventCoalescing: true }),
        { provide: ComponentFixtureAutoDetect, useValue: true },
        { provide: ModalController, useValue: modals },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setup(host);
    fixture.detectChanges();
  }

  const field = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  /** The accessible name as a screen reader composes it from aria-labelledby. */
  const fieldName = () =>
    field()
      .getAttribute('aria-labelledby')!
      .split(' ')
      .map((id) => fixture.nativeElement.querySelector(`#${id}`).textContent.trim())
      .join(' ');
  const control = () => host.form.controls.city;
  const modal = () => modals.top!;
  // Queried afresh on each call, so the rows reflect the latest search. The "Nothing found" row
  // matches `.entry` too: an empty list yields that one text, not an empty array.
  const modalItems = () => [...modal().host.querySelectorAll('.entry')] as HTMLElement[];
  const modalTexts = () => modalItems().map((item) => item.textContent!.trim());
  const modalButton = (text: string) =>
    [...modal().host.querySelectorAll('ion-button')].find(
      (b) => b.textContent!.trim() === text,
    ) as HTMLElement;

  async function openPicker(): Promise<void> {
    field().click();
    await settle();
  }

  // Dispatches `ionInput` directly with the term in `detail.value`. The modal has a fixture of its
  // own, so its change detection is run here, not the host's.
  async function searchFor(term: string): Promise<void> {
    const bar = modal().host.querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: term } }));
    modal().fixture.detectChanges();
  }

  // The row has to be on display: a text hidden by the current search finds no row, and the lookup
  // throws.
  function checkbox(text: string): HTMLInputElement {
    const row = modalItems().find((item) => item.textContent!.trim() === text)!;
    return row.querySelector('input[type="checkbox"]')!;
  }

  // Clicks only when the state differs, because a click toggles: asking for a checked box that is
  // already checked must not clear it.
  function check(text: string, checked: boolean): void {
    if (checkbox(text).checked !== checked) {
      checkbox(text).click();
    }
  }

  // The field resumes only after the dismissal promise settles, so this waits first and then
  // renders the new text.
  async function closed(): Promise<void> {
    await settle();
    fixture.detectChanges();
  }

  describe('the field', () => {
    it('is a button named by its label and the placeholder until something is picked', () => {
      create();
      expect(fieldName()).toBe('City Select');
      expect(field().getAttribute('aria-haspopup')).toBe('dialog');
    });

    it('shows a record written by the form without firing a change or dirtying the form', () => {
      create();
      control().setValue(CITIES[1]);
      fixture.detectChanges();
      expect(fieldName()).toBe('City Kandy');
      expect(host.changes).toEqual([]);
      expect(control().pristine).toBe(true);
      expect(control().value).toBe(CITIES[1]);
    });

    it('shows the texts of several written records joined', () => {
      create((h) => (h.multiple = true));
      control().setValue([CITIES[0], CITIES[2]]);
      fixture.detectChanges();
      expect(fieldName()).toBe('City Colombo, Galle');
    });

    it('opens nothing while the control is disabled', async () => {
      create();
      control().disable();
      fixture.detectChanges();
      expect(field().disabled).toBe(true);
      await openPicker();
      expect(modals.opened).toHaveLength(0);
    });

    // The second click comes while the first `open()` is still awaiting the controller, so the
    // `opening` flag turns it away.
    it('opens one picker however often it is tapped while opening', async () => {
      create();
      field().click();
      field().click();
      await settle();
      expect(modals.opened).toHaveLength(1);
    });
  });

  describe('single pick', () => {
    // In single mode a tap on a row confirms at once, without an OK step. `toBe` demands the very
    // object from the list, not an equal copy.
    it('puts the whole tapped record into the form and fires one change', async () => {
      create();
      await openPicker();
      expect(modal().instance).toMatchObject({ title: 'City' });
      expect(modalTexts()).toEqual(['Colombo', 'Kandy', 'Galle', 'Kalmunai']);
      modalItems()[2].click();
      await closed();
      expect(control().value).toBe(CITIES[2]);
      expect(host.changes).toEqual([{ value: CITIES[2] }]);
      expect(control().dirty).toBe(true);
      expect(control().touched).toBe(true);
      expect(fieldName()).toBe('City Galle');
    });

    // The written id is the text '12' while the list holds the number 12. Both give the key '12',
    // so the Kalmunai row is the current one.
    it('marks the current record in the picker', async () => {
      create();
      control().setValue({ id: '12', city_name: 'Kalmunai' });
      await openPicker();
      const current = modalItems().filter((item) => item.getAttribute('aria-current') === 'true');
      expect(current.map((item) => item.textContent!.trim())).toEqual(['Kalmunai']);
    });

    // `open()` reports touched after a dismissal of either kind, but calls `onChange` only for a
    // confirmed pick, hence touched without dirty.
    it('keeps the value on cancel but counts the field as touched', async () => {
      create();
      control().setValue(CITIES[0]);
      await openPicker();
      modalButton('Cancel').click();
      await closed();
      expect(control().value).toBe(CITIES[0]);
      expect(host.changes).toEqual([]);
      expect(control().touched).toBe(true);
      expect(control().dirty).toBe(false);
    });

    // The modal keeps the entries built when it opened, so its first row is still Colombo with key
    // '1'. The field now offers only key '7', so `confirmPick` drops the record and returns before
    // reaching the form.
    it('ignores a pick from a list that was replaced while the picker was open', async () => {
      create();
      await openPicker();
      host.items = [{ id: 7, city_name: 'Jaffna' }];
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      modalItems()[0].click();
      await closed();
      expect(control().value).toBe('');
      expect(host.changes).toEqual([]);
    });

    it('offers nothing while the list is unset', async () => {
      create((h) => (h.items = null));
      await openPicker();
      expect(modalTexts()).toEqual(['Nothing found']);
    });
  });

  describe('search', () => {
    // Term and texts are both lower-cased and trimmed, then matched as substrings: '  galle ' is
    // searched as 'galle', and 'ka' hits both 'kandy' and 'kalmunai'. A blank term brings the full
    // list back.
    it.each([
      ['ka', ['Kandy', 'Kalmunai']],
      ['KAND', ['Kandy']],
      ['  galle ', ['Galle']],
      ['', ['Colombo', 'Kandy', 'Galle', 'Kalmunai']],
      ['xyz', ['Nothing found']],
    ])('for %j offers %j', async (term, texts) => {
      create();
      await openPicker();
      await searchFor(term);
      expect(modalTexts()).toEqual(texts);
    });

    // 'town 99' is contained in Town 99 and in Town 990 to 999, eleven rows in all. Index 998 is
    // Town 999, and its element must be the same one after the search, which proves that rows are
    // kept and not rebuilt.
    it('narrows a thousand records and keeps the rows of the records still shown', async () => {
      const many = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, city_name: `Town ${i + 1}` }));
      create((h) => (h.items = many));
      await openPicker();
      expect(modalItems()).toHaveLength(1000);
      const row999 = modalItems()[998];
      await searchFor('town 99');
      expect(modalTexts()).toEqual(['Town 99', ...Array.from({ length: 10 }, (_, i) => `Town ${990 + i}`)]);
      expect(modalItems()).toContain(row999);
    });
  });

  describe('multiple pick', () => {
    // Kalmunai is picked first, then Colombo, then Galle under a search that hides the other two.
    // The result still comes as ids 1, 3, 12, because `confirm()` filters the full list by the
    // checked keys instead of the rows on display.
    it('hands back the checked records in list order, also those the search hides', async () => {
      create((h) => (h.multiple = true));
      control().setValue([CITIES[3]]);
      await openPicker();
      check('Colombo', true);
      await searchFor('gal');
      check('Galle', true);
      modalButton('OK').click();
      await closed();
      expect(control().value).toEqual([CITIES[0], CITIES[2], CITIES[3]]);
      expect((control().value as City[])[0]).toBe(CITIES[0]);
      expect(host.changes).toEqual([{ value: [CITIES[0], CITIES[2], CITIES[3]] }]);
    });

    // Unlike in single mode, an empty pick is a valid result here: `[]` reaches the form and the
    // listeners, and the field shows its placeholder again.
    it('shows earlier picks checked and can clear them all', async () => {
      create((h) => (h.multiple = true));
      control().setValue([CITIES[1]]);
      await openPicker();
      const checked = modalTexts().filter((text) => text !== 'Nothing found' && checkbox(text).checked);
      expect(checked).toEqual(['Kandy']);
      check('Kandy', false);
      modalButton('OK').click();
      await closed();
      expect(control().value).toEqual([]);
      expect(host.changes).toEqual([{ value: [] }]);
      expect(fieldName()).toBe('City Select');
    });

    // Ticks change only the modal's own set of checked keys, so a cancel discards them.
    it('changes nothing on cancel', async () => {
      create((h) => (h.multiple = true));
      control().setValue([CITIES[1]]);
      await openPicker();
      check('Colombo', true);
      modalButton('Cancel').click();
      await closed();
      expect(control().value).toEqual([CITIES[1]]);
      expect(host.changes).toEqual([]);
    });
  });
});
