import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';

import { provideTestTranslations } from '../../../../testing/translate.fake';
import { LanguagePopoverService } from '../../../services/language-popover.service';
import { AboutusPageModule } from '../../aboutus/aboutus.module';
import { AboutusPage } from '../../aboutus/aboutus.page';
import { DisclaimerPageModule } from './disclaimer.module';
import { DisclaimerPage } from './disclaimer.page';

const group = (lang: string, keys: string[]) => Object.fromEntries(keys.map((k) => [k, `${lang} ${k}`]));
const ABOUT = ['ABOUT_US', 'VELONTRA', 'CONTENT1', 'CONTENT2', 'CONTENT3', 'CONTENT4', 'VELONTRA_TEAM'];
const DISCLAIM = ['DISCLAIMER', 'HEADING', 'CONTENT1', 'CONTENT2', 'CONTENT3'];
const catalogues = Object.fromEntries(
  ['en', 'si'].map((lang) => [
    lang,
    { PAGE_ABOUT: group(lang, ABOUT), PAGE_DISCLAIM: group(lang, DISCLAIM) },
  ]),
);

describe.each([
  {
    page: DisclaimerPage,
    module: DisclaimerPageModule,
    texts: (l: string) => [`${l} HEADING`, `${l} CONTENT1`, `${l} CONTENT2`],
    title: (l: string) => `${l} DISCLAIMER`,
  },
  {
    page: AboutusPage,
    module: AboutusPageModule,
    texts: (l: string) => [
      `${l} VELONTRA`,
      ...['CONTENT1', 'CONTENT2', 'CONTENT3', 'CONTENT4'].map((k) => `${l} ${k}`),
      `${l} VELONTRA_TEAM`,
    ],
    title: (l: string) => `${l} ABOUT_US`,
  },
])('$page.name', ({ page, module, texts, title }) => {
  it('shows its title, heading and paragraphs in the current language and follows a change at once', async () => {
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideIonicAngular(),
        provideTestTranslations(catalogues),
        { provide: LanguagePopoverService, useValue: { openLanguagePopover: jest.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(page as new (...args: never[]) => unknown);
    const host = fixture.nativeElement as HTMLElement;
    const shown = () =>
      Array.from(host.querySelectorAll('ion-card-content > *'))
        .filter((el) => el.tagName !== 'BR')
        .map((el) => el.textContent!.trim());
    fixture.detectChanges();

    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe(title('en'));
    expect(shown()).toEqual(texts('en'));

    TestBed.inject(TranslateService).use('si');
    await fixture.whenStable();
    fixture.detectChanges();

    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe(title('si'));
    expect(shown()).toEqual(texts('si'));
  });
});
