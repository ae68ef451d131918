/*
 * Runs the real LanguageService and EnglishFallbackHandler in TestBed, with in-memory fakes for
 * the phone store, the device and the catalogue loader. Every case needs setUp first: it fixes the
 * device language and stored choice before the service is constructed, and fills the shared
 * variables. The cases then drive the service, or the translator directly, and check the
 * translator's languages, `selected`, both stores, the page's lang attribute and the texts shown.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler } from '@ngx-translate/core';

import { FakeKvStore } from '../../testing/kv-store.fake';
import { FakeDevicePlatform } from '../../testing/platform.fake';
import { MemoryTranslateLoader, provideTestTranslations } from '../../testing/translate.fake';
import { DevicePlatformService } from '../platform/device-platform.service';
import { KvStoreService } from './kv-store.service';
import { EnglishFallbackHandler, LanguageService } from './language.service';
import { KvKeys, LocalKeys } from './storage-keys';

/**
 * Only English holds PAGE_SIGN_UP.FULLNAME. The fallback cases rely on that gap, so adding the key
 * to 'si' would break those expecting 'Full name'.
 */
const catalogues = {
  en: { OK: 'Ok', PAGE_SIGN_UP: { FULLNAME: 'Full name', MOBILE: 'Mobile' }, PAGE_LOGIN: { LOGIN: 'Login' } },
  si: { OK: 'හරි', PAGE_SIGN_UP: { MOBILE: 'ජංගම' }, PAGE_LOGIN: { LOGIN: 'ඇතුල් වන්න' } },
  ta: { OK: 'சரி', PAGE_SIGN_UP: { MOBILE: 'கைபேசி' }, PAGE_LOGIN: { LOGIN: 'உள்நுழை' } },
};

describe('LanguageService', () => {
  let service: LanguageService;
  let translate: TranslateService;
  let kv: FakeKvStore;
  let device: FakeDevicePlatform;
  let loader: MemoryTranslateLoader;

  // localStorage is emptied because it outlives a single case. An empty or absent `stored` leaves
  // the phone store without an entry, as on a first start.
  function setUp(deviceLanguage: string | undefined, stored?: string) {
    localStorage.clear();
    kv = new FakeKvStore(new Map(stored ? [[KvKeys.selectedLanguage, stored]] : []));
    device = new FakeDevicePlatform();
    device.language = deviceLanguage;
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(catalogues, {
          missingTranslationHandler: provideMissingTranslationHandler(EnglishFallbackHandler),
        }),
        { provide: KvStoreService, useValue: kv },
        { provide: DevicePlatformService, useValue: device },
      ],
    });
    service = TestBed.inject(LanguageService);
    translate = TestBed.inject(TranslateService);
    loader = TestBed.inject(MemoryTranslateLoader);
  }

  describe('at start', () => {
    it('makes a device language the default language only', async () => {
      setUp('ta');
      await service.setInitialAppLanguage();

      // For a known device language the start calls setFallbackLang alone. Neither use nor
      // setLanguage runs, so 'en' stays current and both stores stay empty.
      expect(translate.getFallbackLang()).toBe('ta');
      expect(translate.getCurrentLang()).toBe('en');
      expect(service.selected).toBe('en');
      expect(localStorage.getItem(LocalKeys.languages)).toBeNull();
      expect(kv.disk.has(KvKeys.selectedLanguage)).toBe(false);
    });

    // Both rows count as no device language: undefined is not a string and 'fr' is not in
    // LANGUAGES. English then passes through setLanguage, which writes both stores.
    it.each([
      ['no device language', undefined],
      ['a device language the app has no catalogue for', 'fr'],
    ])('with %s makes English default and current and keeps it', async (_name, deviceLanguage) => {
      setUp(deviceLanguage);
      await service.setInitialAppLanguage();

      expect(translate.getFallbackLang()).toBe('en');
      expect(translate.getCurrentLang()).toBe('en');
      expect(localStorage.getItem(LocalKeys.languages)).toBe('en');
      expect(kv.disk.get(KvKeys.selectedLanguage)).toBe('en');
      expect(loader.requested).not.toContain('fr');
    });

    // In the second row English becomes current for a moment before the stored 'ta' replaces it.
    // setLanguage runs once, with 'ta', so English is not written.
    it.each([
      ['a device language', 'si'],
      ['no device language', undefined],
    ])('with %s applies the stored choice', async (_name, deviceLanguage) => {
      setUp(deviceLanguage, 'ta');
      await service.setInitialAppLanguage();

      expect(translate.getCurrentLang()).toBe('ta');
      expect(service.selected).toBe('ta');
      expect(localStorage.getItem(LocalKeys.languages)).toBe('ta');
      expect(kv.disk.get(KvKeys.selectedLanguage)).toBe('ta');
      expect(translate.instant('PAGE_LOGIN.LOGIN')).toBe('உள்நுழை');
    });

    it('ignores a stored value that is no language code', async () => {
      setUp(undefined, 'klingon');
      await service.setInitialAppLanguage();

      expect(translate.getCurrentLang()).toBe('en');
      expect(service.selected).toBe('en');
    });
  });

  describe('setLanguage', () => {
    beforeEach(() => setUp(undefined));

    it('switches the language and keeps the code in both stores', () => {
      service.setLanguage('si');

      expect(translate.getCurrentLang()).toBe('si');
      expect(service.selected).toBe('si');
      // setLanguage does not wait for the phone store and neither does this case, so the fake must
      // record the value during the set call itself.
      expect(kv.disk.get(KvKeys.selectedLanguage)).toBe('si');
      expect(localStorage.getItem(LocalKeys.languages)).toBe('si');
    });

    it.each([undefined, null, '', 'de'])('with %p changes and writes nothing', (code) => {
      const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.setLanguage(code);
      // Copied first because mockRestore drops the recorded calls. Restoring before the
      // expectations keeps a failed one from leaving console.warn silenced.
      const lines = [...warned.mock.calls];
      warned.mockRestore();

      // Only a code the app has no catalogue for is worth a line.
      expect(lines).toEqual(code ? [['Ignoring unknown language code', code]] : []);
      expect(translate.getCurrentLang()).toBe('en');
      expect(service.selected).toBe('en');
      expect(kv.disk.size).toBe(0);
      expect(localStorage.getItem(LocalKeys.languages)).toBeNull();
    });

    it('offers the three languages in their own scripts', () => {
      expect(service.getLanguages().map((l) => `${l.code}:${l.name}`)).toEqual([
        'en:English',
        'si:සිංහල',
        'ta:தமிழ்',
      ]);
    });
  });

  describe('the page language', () => {
    const pageLanguage = () => document.documentElement.lang;

    // The second row bypasses the service, so it passes only if the page language follows
    // onLangChange rather than setLanguage. In the third, 'de' is rejected and the 'en' set
    // beforehand must remain.
    it.each([
      ['a choice from the list', (s: LanguageService) => s.setLanguage('si'), 'si'],
      [
        'a screen switching the catalogue itself',
        (_s: LanguageService, t: TranslateService) => t.use('ta'),
        'ta',
      ],
      ['an unknown code, unchanged', (s: LanguageService) => s.setLanguage('de'), 'en'],
    ])('follows %s', (_name, change, lang) => {
      setUp(undefined);
      translate.use('en');
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      change(service, translate);

      expect(pageLanguage()).toBe(lang);
    });

    it('is the stored choice again after a restart', async () => {
      setUp('si', 'ta');
      // Overwrites what the constructor put there, so 'ta' can only come from applying the stored
      // choice at start.
      document.documentElement.lang = 'en';
      await service.setInitialAppLanguage();

      expect(pageLanguage()).toBe('ta');
    });
  });

  describe('translating', () => {
    beforeEach(() => setUp(undefined));

    // Columns are current language, default language, key and expected text. In the third row
    // neither 'si' nor 'ta' has FULLNAME, so the handler finds 'Full name' in 'en'. The last two
    // keys are missing from English too, so the key itself is shown.
    it.each([
      ['a key of the current catalogue', 'si', 'en', 'PAGE_SIGN_UP.MOBILE', 'ජංගම'],
      ['a key missing from it, from the default language', 'si', 'en', 'PAGE_SIGN_UP.FULLNAME', 'Full name'],
      [
        'a key missing from current and default, from English',
        'si',
        'ta',
        'PAGE_SIGN_UP.FULLNAME',
        'Full name',
      ],
      ['a plain sentence, unchanged', 'ta', 'en', 'Please wait', 'Please wait'],
      ['an unknown error code, as the key', 'si', 'si', 'PAGE_CHANGEMAIL.err_new', 'PAGE_CHANGEMAIL.err_new'],
    ])('shows %s', (_name, current, fallback, key, shown) => {
      translate.use(current);
      translate.setFallbackLang(fallback);

      expect(translate.instant(key)).toBe(shown);
    });
  });
});
