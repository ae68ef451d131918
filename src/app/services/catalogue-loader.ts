import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import english from '../../assets/i18n/en.json';

/** Where the catalogue of language C is read from: prefix + C + suffix, relative to the host page. */
export const TRANSLATION_LOADER = { prefix: './assets/i18n/', suffix: '.json' };

/**
 * English ships inside the app, so the first screen shows its texts at once instead of its keys for one round
 * trip; every other language is fetched when it is first used.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader implements TranslateLoader {
  constructor(private http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'en') {
      return of(english as TranslationObject);
    }
    return this.http.get<TranslationObject>(TRANSLATION_LOADER.prefix + lang + TRANSLATION_LOADER.suffix);
  }
}
