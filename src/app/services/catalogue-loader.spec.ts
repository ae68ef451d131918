/*
 * Checks both sources of a catalogue: English comes from the copy bundled with the code, while
 * Sinhala and Tamil are requested over HTTP and answered by the testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import english from '../../assets/i18n/en.json';
import { CatalogueLoader } from './catalogue-loader';

describe('CatalogueLoader', () => {
  let loader: CatalogueLoader;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    loader = TestBed.inject(CatalogueLoader);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('gives the English catalogue at once, without a request', () => {
    let loaded: unknown;
    // The value is read right after subscribing, which works because the English catalogue is
    // emitted synchronously.
    loader.getTranslation('en').subscribe((catalogue) => (loaded = catalogue));
    expect(loaded).toEqual(english);
    http.expectNone(() => true);
  });

  it.each(['si', 'ta'])('fetches the %s catalogue from the assets beside the host page', async (code) => {
    // firstValueFrom subscribes at once and so sends the request; awaiting it before the flush
    // would wait forever.
    const loaded = firstValueFrom(loader.getTranslation(code));
    http.expectOne(`./assets/i18n/${code}.json`).flush({ OK: code });
    expect(await loaded).toEqual({ OK: code });
  });
});
