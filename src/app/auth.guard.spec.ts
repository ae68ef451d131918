/*
 * Tests the access guard with the real router and the real AuthService, so a verdict is seen as
 * the URL the user ends on. The session token in localStorage is the input, and FakeNotifyx
 * collects the alerts in place of real overlays. Tests seed the token first, then navigate, then
 * compare the URL and the list of alerts.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, UrlTree, provideRouter } from '@angular/router';

import { FakeNotifyx } from '../testing/notifyx.fake';
import { provideTestTranslations } from '../testing/translate.fake';
import { screenRoute } from './app-routing.module';
import { AuthGuard } from './auth.guard';
import { AuthService } from './services/auth.service';
import { Notifyx } from './services/notifyx.service';
import { LocalKeys } from './services/storage-keys';

@Component({ template: 'screen', standalone: false })
class ScreenStub {}

/**
 * The routes below share this module. Its own route has an empty path, so the stub screen is drawn
 * at the parent's URL and adds nothing to it.
 */
@NgModule({
  declarations: [ScreenStub],
  imports: [RouterModule.forChild([{ path: '', component: ScreenStub }])],
})
class ScreenStubModule {}

describe('access guard', () => {
  let notifyx: FakeNotifyx;

  beforeEach(() => {
    // localStorage outlives a test: a token left by one would admit the navigation that the next
    // expects to be refused.
    localStorage.clear();
    notifyx = new FakeNotifyx();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({ en: { OK: 'Ok' } }),
        { provide: Notifyx, useValue: notifyx },
        provideRouter([
          { path: '', redirectTo: 'login', pathMatch: 'full' },
          screenRoute('login', () => ScreenStubModule, { guarded: false, preload: true }),
          screenRoute('settings', () => ScreenStubModule, { guarded: true, preload: false }),
          screenRoute('adr', () => ScreenStubModule, { guarded: false, preload: false }),
        ]),
      ],
    });
  });

  // Only the presence of a token counts, not its form or age: the word "expired" and a lone space
  // admit just like a token of the usual shape.
  it.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.e30.x'],
    ['an expired or malformed token', 'expired'],
    ['a single character', ' '],
  ])('admits a guarded route with %s stored', async (_name, token) => {
    localStorage.setItem(LocalKeys.token, token);

    expect(TestBed.inject(AuthService).isAuthenticated()).toEqual({ access: true, reason: '' });
    await TestBed.inject(Router).navigateByUrl('/settings');

    expect(TestBed.inject(Router).url).toBe('/settings');
    expect(notifyx.alerts).toEqual([]);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['the text "null" that a none value leaves', 'null'],
  ])('refuses a guarded route with %s, alerts and returns to login', async (_name, token) => {
    // localStorage stores text only, so writing null would leave "null" and turn the first case
    // into the third.
    if (token !== null) localStorage.setItem(LocalKeys.token, token);
    const router = TestBed.inject(Router);
    // Starts on an open screen so that the redirect can be told from a mere refusal, which would
    // leave the URL at "/adr".
    await router.navigateByUrl('/adr');

    expect(TestBed.inject(AuthService).isAuthenticated()).toEqual({ access: false, reason: 'UNAUTHORIZED' });
    await router.navigateByUrl('/settings');

    expect(router.url).toBe('/login');
    // The test catalogue holds only "OK", so the title and the reason come out as their own keys.
    expect(notifyx.alerts).toEqual([
      { header: 'Auth error', message: 'UNAUTHORIZED', cssClass: 'errorAlert' },
    ]);
  });

  // Calls the guard directly, without the router. It keeps no memory of earlier refusals, so two
  // calls give two redirects and two alerts.
  it('shows one alert per refused navigation', async () => {
    const guard = TestBed.inject(AuthGuard);

    const verdicts = [guard.canActivate(), guard.canActivate()];

    expect(verdicts.map((v) => (v as UrlTree).toString())).toEqual(['/login', '/login']);
    expect(notifyx.alerts).toHaveLength(2);
  });

  it.each(['/', '/login', '/adr'])('opens %s without a token and without an alert', async (url) => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);

    // The empty path redirects to "login"; the other two URLs stay as asked.
    expect(router.url).toBe(url === '/' ? '/login' : url);
    expect(notifyx.alerts).toEqual([]);
  });
});
