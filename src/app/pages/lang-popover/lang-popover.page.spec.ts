/*
 * Tests the language list in its two uses: as a routed screen, where dismissing a popover fails,
 * and inside a real Ionic popover opened through the language service's popover helper. Both
 * groups share setUp, which empties localStorage and installs fake storage and a fake device
 * before anything is injected. The rows helper turns the drawn list into plain strings, so one
 * comparison checks order, names and check mark together.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';

import { FakeKvStore } from '../../../testing/kv-store.fake';
import { FakeDevicePlatform } from '../../../testing/platform.fake';
import { provideTestTranslations } from '../../../testing/translate.fake';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { KvStoreService } from '../../services/kv-store.service';
import { LanguagePopoverService } from '../../services/language-popover.service';
import { LanguageService } from '../../services/language.service';
import { KvKeys, LocalKeys } from '../../services/storage-keys';
import { LangPopoverComponentModule } from './lang-popover-component.module';
import { LangPopoverPage } from './lang-popover.page';

/**
 * No assertion reads OK; the entries only give each of the three languages a catalogue to load.
 */
const catalogues = { en: { OK: 'Ok' }, si: { OK: 'හරි' }, ta: { OK: 'சரி' } };

describe('LangPopoverPage', () => {
  let kv: FakeKvStore;

  // Must run before the first inject or createComponent, because TestBed cannot be configured
  // after that. Extra providers are spread in last, since for the same token the last provider
  // wins.
  function setUp(providers: unknown[] = []) {
    localStorage.clear();
    kv = new FakeKvStore();
    TestBed.configureTestingModule({
      imports: [LangPopoverComponentModule],
      providers: [
        provideIonicAngular(),
        provideTestTranslations(catalogues),
        { provide: KvStoreService, useValue: kv },
        { provide: DevicePlatformService, useValue: new FakeDevicePlatform() },
        ...(providers as never[]),
      ],
    });
  }

  // A row with an icon gets a mark appended, so the list with English selected starts with
  // "English ✓" and the others stay bare names.
  const rows = (root: ParentNode) =>
    Array.from(root.querySelectorAll('ion-item.lang-option')).map(
      (row) => `${row.textContent!.trim()}${row.querySelector('ion-icon') ? ' ✓' : ''}`,
    );

  describe('as a screen', () => {
    let dismiss: jest.Mock;

    beforeEach(() => {
      // A native rejection, as the real controller's async dismiss gives; zone's own promise would be
      // reported unhandled before the awaiting code attaches to it.
      dismiss = jest.fn(async () => {
        throw new Error('overlay does not exist');
      });
      setUp([{ provide: PopoverController, useValue: { dismiss } }]);
    });

    function render() {
      const fixture = TestBed.createComponent(LangPopoverPage);
      fixture.detectChanges();
      return fixture;
    }

    it.each([
      ['en', ['English ✓', 'සිංහල', 'தமிழ்']],
      ['ta', ['English', 'සිංහල', 'தமிழ் ✓']],
    ])('lists the languages with the check mark on the current one (%s)', (code, shown) => {
      // Set before render, because the page copies the selected code once in ngOnInit and would
      // not notice a later change.
      TestBed.inject(LanguageService).setLanguage(code);

      expect(rows(render().nativeElement)).toEqual(shown);
    });

    it('applies a tapped language as current and default, keeps it, and stays without a popover', async () => {
      const fixture = render();
      const row = fixture.nativeElement.querySelector('ion-item[data-lang="si"]') as HTMLElement;

      // select sets the service, the fallback language, localStorage and its own selected field
      // before it awaits dismiss, so the rejection that follows cannot undo any of them.
      row.click();
      await fixture.whenStable();
      fixture.detectChanges();

      const translate = TestBed.inject(TranslateService);
      expect(translate.getCurrentLang()).toBe('si');
      expect(translate.getFallbackLang()).toBe('si');
      expect(TestBed.inject(LanguageService).selected).toBe('si');
      expect(localStorage.getItem(LocalKeys.languages)).toBe('si');
      expect(kv.disk.get(KvKeys.selectedLanguage)).toBe('si');
      expect(dismiss).toHaveBeenCalled();
      expect(rows(fixture.nativeElement)).toEqual(['English', 'සිංහල ✓', 'தமிழ்']);
    });
  });

  describe('as a popover', () => {
    beforeEach(() => setUp());
    // Popovers are attached to the document rather than to a fixture, and the test takes the first
    // ion-popover it finds, so leftovers must go.
    afterEach(() => document.querySelectorAll('ion-popover').forEach((el) => el.remove()));

    it('opens at the tapped button and closes when a language is chosen', async () => {
      TestBed.inject(LanguageService).setLanguage('ta');
      const button = document.createElement('button');
      document.body.appendChild(button);
      const tap = new MouseEvent('click');
      // Dispatching gives the event a target; a MouseEvent that was never dispatched has none, and
      // the popover could not be placed at the button.
      button.dispatchEvent(tap);

      await TestBed.inject(LanguagePopoverService).openLanguagePopover(tap);
      const popover = document.querySelector('ion-popover') as HTMLIonPopoverElement;
      expect(rows(popover)).toEqual(['English', 'සිංහල', 'தமிழ் ✓']);

      // Requested before the click, so the dismissal cannot happen before anyone waits for it.
      const closed = popover.onDidDismiss();
      (popover.querySelector('ion-item[data-lang="en"]') as HTMLElement).click();
      await closed;

      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
      expect(localStorage.getItem(LocalKeys.languages)).toBe('en');
    });
  });
});
