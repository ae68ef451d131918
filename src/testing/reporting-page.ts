/*
 * Opens a reporting screen in TestBed over fakes and returns one handle holding the fixture, the
 * fakes and the recorded navigations. The helpers below take that handle, or its host element, and
 * find things by their visible text. Searchable selects open their list in a separate fixture, so
 * the helpers click in the screen's host, wait for the modal, and then work in the modal's own
 * host.
 */
import { Type, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';

import { Notifyx } from '../app/services/notifyx.service';
import { Store } from '../app/services/store.service';
import { FakeModalController } from './modal-controller.fake';
import { FakeNotifyx } from './notifyx.fake';
import { FakeReportingStore } from './reporting-store.fake';
import { provideTestTranslations } from './translate.fake';

export interface ReportingPage<T> {
  fixture: ComponentFixture<T>;
  page: T;
  host: HTMLElement;
  store: FakeReportingStore;
  notifyx: FakeNotifyx;
  modals: FakeModalController;
  /** The commands of every navigation the screen started. */
  navigations: unknown[][];
  /** How the router answers the next navigations; resolves true unless a test changes it. */
  navigationOutcome: () => Promise<boolean>;
  /** Lets pending tasks end and the view redraw. */
  render(): Promise<void>;
}

/** A reporting screen of its real module (footer included), over fake Store, notifier and modals, opened with route parameters. */
export function openReportingPage<T>(
  module: Type<unknown>,
  screen: Type<T>,
  params: Record<string, string> = {},
): ReportingPage<T> {
  const store = new FakeReportingStore();
  const notifyx = new FakeNotifyx();
  const modals = new FakeModalController();
  // The route stub has only `snapshot.paramMap`; the route's observables are absent from it.
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular(),
      // As the app runs: zone.js detects changes after every task.
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: ComponentFixtureAutoDetect, useValue: true },
      provideTestTranslations({ en: { OK: 'Ok' } }),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Store, useValue: store },
      { provide: Notifyx, useValue: notifyx },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The language is chosen before the component exists, so its first drawing already has the
  // texts.
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(screen);
  const opened: ReportingPage<T> = {
    fixture,
    page: fixture.componentInstance,
    host: fixture.nativeElement,
    store,
    notifyx,
    modals,
    navigations: [],
    // Looked up on the handle at each navigation, so a test can replace it after opening, for
    // example with one resolving false.
    navigationOutcome: () => Promise.resolve(true),
    render: async () => {
      // Marked first because a field that a test sets directly does not announce its change; then
      // pending tasks end, and the last step draws what they left.
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
      fixture.detectChanges();
    },
  };
  // From here on a navigation changes no route: its commands are recorded and the test's outcome
  // is returned. Further arguments, such as navigation extras, are not recorded.
  TestBed.inject(Router).navigate = (commands: unknown[]) => {
    opened.navigations.push(commands);
    return opened.navigationOutcome();
  };
  fixture.detectChanges();
  return opened;
}

/**
 * The timer fires after the queued promise callbacks, including those they queue in turn, so the
 * fake modal's create, present and dismiss chains have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Opens the searchable select labelled `label` and taps the entry `text`, as a person does. */
export async function pickFrom(opened: ReportingPage<unknown>, label: string, text: string): Promise<void> {
  const fields = [...opened.host.querySelectorAll('app-searchable-select')];
  // The label must match exactly after trimming; an unknown label ends in a TypeError here or on
  // the next line.
  const field = fields.find((f) => f.querySelector('.label span')!.textContent!.trim() === label)!;
  (field.querySelector('button') as HTMLButtonElement).click();
  await settle();
  // `top` is the modal opened last, even if since dismissed, so the wait above is needed for the
  // new one to be in place.
  const item = [...opened.modals.top!.host.querySelectorAll('.entry')].find(
    (i) => i.textContent!.trim() === text,
  );
  if (!item) {
    throw new Error(`${label} offers no ${text}`);
  }
  (item as HTMLElement).click();
  // The modal's result reaches the screen through a promise, so wait for that before redrawing.
  await settle();
  await opened.render();
}

/** The shown text of a searchable select's field. */
export function pickedText(opened: ReportingPage<unknown>, label: string): string {
  const fields = [...opened.host.querySelectorAll('app-searchable-select')];
  const field = fields.find((f) => f.querySelector('.label span')!.textContent!.trim() === label)!;
  // Reads what is drawn now; after changing state directly, await `render` first.
  return field.querySelector('button .text')!.textContent!.trim();
}

/** What a searchable select offers when opened; closes it again. */
export async function offered(opened: ReportingPage<unknown>, label: string): Promise<string[]> {
  const fields = [...opened.host.querySelectorAll('app-searchable-select')];
  const field = fields.find((f) => f.querySelector('.label span')!.textContent!.trim() === label)!;
  (field.querySelector('button') as HTMLButtonElement).click();
  await settle();
  const modal = opened.modals.top!;
  const texts = [...modal.host.querySelectorAll('.entry')].map((i) => i.textContent!.trim());
  // Dismissing without data and with role `cancel` also destroys the modal's fixture, so the texts
  // are read beforehand.
  await modal.dismiss(undefined, 'cancel');
  await settle();
  return texts;
}

export function buttonNamed(host: HTMLElement, text: string): HTMLIonButtonElement {
  // Gives undefined, despite the declared type, when no button has exactly this trimmed text.
  return [...host.querySelectorAll('ion-button')].find(
    (b) => b.textContent!.trim() === text,
  ) as HTMLIonButtonElement;
}

export function shownMessages(host: HTMLElement): string[] {
  // Texts come in document order, and an empty array means no such paragraph is drawn.
  return [...host.querySelectorAll('p.text08')].map((p) => p.textContent!.trim());
}
