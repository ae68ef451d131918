import { Provider } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

/** Serves catalogues from memory; a language without one fails to load, like a missing file. */
export class MemoryTranslateLoader implements TranslateLoader {
  readonly requested: string[] = [];

  constructor(private catalogues: Record<string, TranslationObject>) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    const catalogue = this.catalogues[lang];
    return catalogue ? of(catalogue) : throwError(() => new Error(`no catalogue for ${lang}`));
  }
}

/** The real translation service over in-memory catalogues, with English current and default as at start-up. */
export function provideTestTranslations(
  catalogues: Record<string, TranslationObject>,
  extra: Omit<Parameters<typeof provideTranslateService>[0] & object, 'loader'> = {},
): Provider[] {
  const loader = new MemoryTranslateLoader(catalogues);
  return [
    provideTranslateService({
      loader: { provide: TranslateLoader, useValue: loader },
      fallbackLang: 'en',
      lang: 'en',
      ...extra,
    }),
    { provide: MemoryTranslateLoader, useValue: loader },
  ];
}
