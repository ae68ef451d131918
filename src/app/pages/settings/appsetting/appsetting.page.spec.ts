/*
 * Checks how the settings page picks, applies and stores the language, using small catalogues and
 * fakes for storage and platform. create builds the page, which reads the stored language while
 * starting, so a test that needs one must write it to localStorage beforehand. pickInSelect plays
 * the user's choice, after which the tests look at the translate service, localStorage and the
 * rendered texts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';

import { FakeKvStore } from '../../../../testing/kv-store.fake';
import { FakeDevicePlatform } from '../../../../testing/platform.fake';
import { provideTestTranslations } from '../../../../testing/translate.fake';
import { DevicePlatformService } from '../../../platform/device-platform.service';
import { KvStoreService } from '../../../services/kv-store.service';
import { LanguagePopoverService } from '../../../services/language-popover.service';
import { LanguageService } from '../../../services/language.service';
import { MyInfo } from '../../../services/my-info';
import { KvKeys, LocalKeys } from '../../../services/storage-keys';
import { Store } from '../../../services/store.service';
import { AppsettingPageModule } from './appsetting.module';
import { AppsettingPage } from './appsetting.page';

/**
 * The title is the only text these catalogues translate, so it is the one that shows a change of
 * language.
 */
const catalogues = {
  en: { PAGE_SETTINGS: { APP_SETTING: 'App settings' } },
  si: { PAGE_SETTINGS: { APP_SETTING: 'යෙදුම් සැකසුම්' } },
  ta: { PAGE_SETTINGS: { APP_SETTING: 'செயலி அமைப்புகள்' } },
};

describe('AppsettingPage', () => {
  let fixture: ComponentFixture<AppsettingPage>;
  let host: HTMLElement;
  let kv: FakeKvStore;

  function create(): void {
    // Held in a shared variable so that a test can inspect what reached its disk.
    kv = new FakeKvStore();
    TestBed.configureTestingModule({
      imports: [AppsettingPageModule],
      providers: [
        provideIonicAngular(),
        provideTestTranslations(catalogues),
        { provide: Store, useValue: { getMyInfo: () => new MyInfo() } },
        { provide: KvStoreService, useValue: kv },
        { provide: DevicePlatformService, useValue: new FakeDevicePlatform() },
        { provide: LanguagePopoverService, useValue: { openLanguagePopover: jest.fn() } },
      ],
    });
    fixture = TestBed.createComponent(AppsettingPage);
    host = fixture.nativeElement;
    fixture.detectChanges();
  }

  const select = () => host.querySelector('ion-select[name="lang"]') as HTMLIonSelectElement;

  function pickInSelect(code: string): void {
    // The code travels in the event's detail; dispatching the event does not itself change the
    // select's value.
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
    fixture.detectChanges();
  }

  // localStorage outlives a single test, so a language left by one would become the starting
  // language of the next.
  beforeEach(() => localStorage.clear());

  it('starts on the default language when nothing is stored, and writes it', () => {
    create();

    expect(fixture.componentInstance.languageSelected).toBe('en');
    expect(localStorage.getItem(LocalKeys.languages)).toBe('en');
    expect(select().value).toBe('en');
  });

  it('starts on the stored language and makes it current and default', () => {
    localStorage.setItem(LocalKeys.languages, 'ta');
    create();

    const translate = TestBed.inject(TranslateService);
    // Current and fallback language move together, here both to ta.
    expect([translate.getCurrentLang(), translate.getFallbackLang()]).toEqual(['ta', 'ta']);
    expect(select().value).toBe('ta');
  });

  it('lists the languages in their own script with their codes as values', () => {
    create();

    const options = Array.from(host.querySelectorAll('ion-select-option')) as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.textContent!.trim(), o.value])).toEqual([
      ['English', 'en'],
      ['සිංහල', 'si'],
      ['தமிழ்', 'ta'],
    ]);
  });

  it('a pick applies at once, keeps the code under "languages" and leaves the language service alone', async () => {
    create();
    const service = TestBed.inject(LanguageService);

    pickInSelect('si');
    await fixture.whenStable();
    fixture.detectChanges();

    const translate = TestBed.inject(TranslateService);
    expect([translate.getCurrentLang(), translate.getFallbackLang()]).toEqual(['si', 'si']);
    expect(localStorage.getItem(LocalKeys.languages)).toBe('si');
    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('යෙදුම් සැකසුම්');
    expect(host.querySelector('ion-list-header')!.textContent!.trim()).toBe('General');
    // The choice made on this page is kept apart from the language service: its selected value
    // stays en and its key never reaches the key-value store.
    expect(service.selected).toBe('en');
    expect(kv.disk.has(KvKeys.selectedLanguage)).toBe(false);
  });

  it('confirming the language already shown applies and writes nothing', () => {
    localStorage.setItem(LocalKeys.languages, 'ta');
    create();
    const translate = TestBed.inject(TranslateService);
    // The spies are installed only after create, because starting the page applies the stored
    // language and that would be counted too.
    const use = jest.spyOn(translate, 'use');
    // Spied on the prototype, because setItem is inherited from there and assigning to
    // localStorage itself would store an item instead.
    const write = jest.spyOn(Storage.prototype, 'setItem');

    pickInSelect('ta');

    expect(use).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    // The prototype is shared by the whole test file, so the real setItem has to be put back.
    write.mockRestore();
  });
});
