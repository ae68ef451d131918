/*
 * Draws the footer with its module and checks its two tabs: where a tap leads and how the labels
 * follow the language. Navigation is replaced by a spy, so the tests look at the URL asked for and
 * no screen is opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';

import { provideTestTranslations } from '../../../testing/translate.fake';
import { FooterToolbarComponent } from './footer-toolbar.component';
import { FooterToolbarModule } from './footer-toolbar.module';

describe('FooterToolbarComponent', () => {
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [FooterToolbarModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations({
          en: { FOOTER_TOOLBAR: { HOME: 'Home' } },
          ta: { FOOTER_TOOLBAR: { HOME: 'முகப்பு' } },
        }),
      ],
    });
    // The route list is empty, so a real navigation to "/home" would be rejected. The spy sits on
    // the same Router instance that the component gets, and resolves to true as a successful
    // navigation does.
    navigate = jest.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  function render() {
    const fixture = TestBed.createComponent(FooterToolbarComponent);
    fixture.detectChanges();
    return fixture;
  }

  const labels = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.tab')).map((tab) => tab.textContent!.trim());

  it.each([
    ['#footer-tab-home', '/home'],
    ['#footer-tab-adr-view', '/adr-view'],
  ])('tapping %s opens %s', (selector, url) => {
    const fixture = render();
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();

    expect(navigate).toHaveBeenCalledWith(url);
  });

  // "toString" is inherited by every plain object, so a bare lookup in the route table would
  // return a function, which counts as true. The own-property check turns it away; "settings" and
  // the empty key simply have no entry.
  it.each(['settings', 'toString', ''])('does nothing for the key %p', (key) => {
    render().componentInstance.navigatePage(key);

    expect(navigate).not.toHaveBeenCalled();
  });

  it('translates the home label and keeps "View ADRs" in every language; both tabs stay active', async () => {
    const fixture = render();
    expect(labels(fixture.nativeElement)).toEqual(['Home', 'View ADRs']);

    TestBed.inject(TranslateService).use('ta');
    // The new language is applied first and drawn after, so the labels must be read only once both
    // steps are done.
    await fixture.whenStable();
    fixture.detectChanges();

    expect(labels(fixture.nativeElement)).toEqual(['முகப்பு', 'View ADRs']);
    expect(Array.from(fixture.nativeElement.querySelectorAll('.tab.active'))).toHaveLength(2);
  });
});
