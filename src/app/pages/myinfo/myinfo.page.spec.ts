/*
 * Tests the profile page through its real module and template, with fakes for the store, the
 * key-value store, the device platform and the language popover. A test calls create, which builds
 * the page for a given profile and sets the shared fixture, host and navigations, so these can't
 * be used earlier. Anything the page should find in local storage must be written before create,
 * because the page reads the language in its constructor.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';

import { FakeKvStore } from '../../../testing/kv-store.fake';
import { FakeDevicePlatform } from '../../../testing/platform.fake';
import { provideTestTranslations } from '../../../testing/translate.fake';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { KvStoreService } from '../../services/kv-store.service';
import { DEFAULT_IMAGE } from '../../services/image-helper.service';
import { LanguagePopoverService } from '../../services/language-popover.service';
import { MyInfo } from '../../services/my-info';
import { LocalKeys } from '../../services/storage-keys';
import { Store } from '../../services/store.service';
import { MyinfoPageModule } from './myinfo.module';
import { MyinfoPage } from './myinfo.page';

/**
 * Holds just the two texts the name field can show. Other keys have no translation and appear as
 * the key itself, which is why the edit icon is found by PAGE_CHANGEMAIL.CHANGE_MAIL.
 */
const messages = {
  PAGE_SIGN_UP: {
    NAME_REQUIRED: 'Username required',
    NAME_MAXLENGTH: 'Name cannot be more than 250 characters long',
  },
};
/**
 * All three languages share one set of texts, so the language tests compare codes, not wording.
 */
const catalogues = { en: messages, si: messages, ta: messages };

describe('MyinfoPage', () => {
  let fixture: ComponentFixture<MyinfoPage>;
  let host: HTMLElement;
  let navigations: string[];
  let store: { getMyInfo: () => MyInfo };

  // Called by the tests and not from beforeEach, since the profile and the stored language must be
  // settled before the component is constructed.
  function create(profile: MyInfo = new MyInfo()): void {
    navigations = [];
    store = { getMyInfo: () => profile };
    TestBed.configureTestingModule({
      imports: [MyinfoPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations(catalogues),
        { provide: Store, useValue: store },
        { provide: KvStoreService, useValue: new FakeKvStore() },
        { provide: DevicePlatformService, useValue: new FakeDevicePlatform() },
        { provide: LanguagePopoverService, useValue: { openLanguagePopover: jest.fn() } },
      ],
    });
    // Records the address and reports success without navigating; the route table is empty, so a
    // real navigation to /changemail would be rejected.
    jest.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(MyinfoPage);
    host = fixture.nativeElement;
    fixture.detectChanges();
  }

  const shownErrors = () =>
    Array.from(host.querySelectorAll('.error-message')).map((p) => p.textContent!.trim());

  // Setting a value from code leaves a control pristine, so it is marked dirty by hand to count as
  // an edit by the user.
  function editName(value: string): void {
    const control = fixture.componentInstance.myInfoForm.controls.uname;
    control.setValue(value);
    control.markAsDirty();
    fixture.detectChanges();
  }

  // Local storage outlives a single test; without this, a language stored by one test would be
  // picked up by the next.
  beforeEach(() => localStorage.clear());

  describe('the name field', () => {
    // The limit is inclusive: 250 characters pass and 251 fail. An empty name breaks the required
    // rule alone, as length 0 is within the maximum.
    it.each([
      [250, []],
      [251, ['Name cannot be more than 250 characters long']],
      [0, ['Username required']],
    ])('with %i characters shows %j', (length, shown) => {
      create(new MyInfo({ _name: 'Demo Pharmacist' }));

      editName('a'.repeat(length));

      expect(shownErrors()).toEqual(shown);
    });

    it('starts with the profile name and shows no message until edited or touched', () => {
      create(new MyInfo({ _name: 'Demo Pharmacist', _phone: '0771234567', _email: 'demo@example.org' }));

      expect(fixture.componentInstance.myInfoForm.controls.uname.value).toBe('Demo Pharmacist');
      expect(host.querySelector('.profile-card')!.textContent).toContain('0771234567');
      expect(shownErrors()).toEqual([]);
    });

    it('an empty profile shows "Username required" once the field is touched', () => {
      create();
      // The empty name is already invalid here, but its message waits until the field is touched.
      expect(shownErrors()).toEqual([]);

      fixture.componentInstance.myInfoForm.controls.uname.markAsTouched();
      fixture.detectChanges();

      expect(shownErrors()).toEqual(['Username required']);
    });
  });

  it('the edit icon opens the change of e-mail address, also without an address', () => {
    create();

    (host.querySelector('ion-button[aria-label="PAGE_CHANGEMAIL.CHANGE_MAIL"]') as HTMLElement).click();
    // A key that navigatePage doesn't know must do nothing, so the list below still holds the
    // single address from the click.
    fixture.componentInstance.navigatePage('settings');

    expect(navigations).toEqual(['/changemail']);
  });

  it('puts the default picture in place of one that fails to load', () => {
    create();
    document.body.appendChild(host);
    const picture = host.querySelector('#profile') as HTMLImageElement;

    // This event doesn't bubble, so it has to be dispatched on the picture itself to reach its
    // handler.
    picture.dispatchEvent(new Event('error'));

    expect(picture.getAttribute('src')).toBe(DEFAULT_IMAGE);
    host.remove();
  });

  describe('re-applying the language on opening', () => {
    it('makes the stored code current and default and keeps it', () => {
      localStorage.setItem(LocalKeys.languages, 'ta');
      create();

      const translate = TestBed.inject(TranslateService);
      expect([translate.getCurrentLang(), translate.getFallbackLang()]).toEqual(['ta', 'ta']);
      expect(localStorage.getItem(LocalKeys.languages)).toBe('ta');
      expect(fixture.componentInstance.languageSelected).toBe('ta');
    });

    // The null row leaves storage empty, while 'fr' is stored although there is no catalogue for
    // it. Both must end at 'en', and the stored code is overwritten.
    it.each([[null], ['fr']])('with %p stored takes the default language and writes it', (stored) => {
      if (stored) localStorage.setItem(LocalKeys.languages, stored);
      create();

      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
      expect(localStorage.getItem(LocalKeys.languages)).toBe('en');
      expect(fixture.componentInstance.languageSelected).toBe('en');
    });
  });
});
