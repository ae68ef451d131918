import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, TranslationObject } from '@ngx-translate/core';

import { LanguagePopoverService } from '../app/services/language-popover.service';
import { provideTestTranslations } from './translate.fake';

/** Catalogues in which each key of a group reads "<lang> <KEY>", so a test sees which text shows in which language. */
export function taggedCatalogues(groups: Record<string, string[]>, langs = ['en', 'si']) {
  const tagged = (lang: string, keys: string[]) => Object.fromEntries(keys.map((k) => [k, `${lang} ${k}`]));
  return Object.fromEntries(
    langs.map((lang) => [
      lang,
      Object.fromEntries(Object.entries(groups).map(([group, keys]) => [group, tagged(lang, keys)])),
    ]),
  ) as Record<string, TranslationObject>;
}

/**
 * Renders a text page and reads its title and the texts of its card, without the line breaks; `switchTo`
 * changes the interface language and reads them again.
 */
export function renderTextPage(
  page: Type<unknown>,
  module: Type<unknown>,
  catalogues: Record<string, TranslationObject>,
) {
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular(),
      provideTestTranslations(catalogues),
      { provide: LanguagePopoverService, useValue: { openLanguagePopover: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  const host = fixture.nativeElement as HTMLElement;
  const read = () => ({
    title: host.querySelector('ion-title')!.textContent!.trim(),
    card: Array.from(host.querySelectorAll('ion-card-content > *'))
      .filter((el) => el.tagName !== 'BR')
      .map((el) => el.textContent!.trim()),
  });
  fixture.detectChanges();
  return {
    shown: read(),
    async switchTo(lang: string) {
      TestBed.inject(TranslateService).use(lang);
      await fixture.whenStable();
      fixture.detectChanges();
      return read();
    },
  };
}
