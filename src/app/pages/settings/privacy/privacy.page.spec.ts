/*
 * Renders the privacy page through its real module and checks the text a reader ends up with. The
 * study and contact values are read from the environment, so that check follows the deployment,
 * while the expected headings are fixed text and must change together with the template.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../../../environments/environment';
import { PrivacyPageModule } from './privacy.module';
import { PrivacyPage } from './privacy.page';

describe('PrivacyPage', () => {
  it("shows the policy's headings in order, with the deployment's study and contact", () => {
    TestBed.configureTestingModule({ imports: [PrivacyPageModule], providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(PrivacyPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;

    expect(Array.from(host.querySelectorAll('h2, h3')).map((h) => h.textContent!.trim())).toEqual([
      'Privacy Policy',
      'Information Collection and Use',
      'Log Data',
      'Cookies',
      'Service Providers',
      'Security',
      'Links to Other Sites',
      'Children’s Privacy',
      'Changes to This Privacy Policy',
      'Contact Us',
      'Velontra',
    ]);
    // Line breaks in the template could split a value, so runs of whitespace become one space
    // before the search.
    const text = host.textContent!.replace(/\s+/g, ' ');
    for (const value of Object.values(environment.privacy)) {
      expect(text).toContain(value);
    }
    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Privacy policy');
  });
});
