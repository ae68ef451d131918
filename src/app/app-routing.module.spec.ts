/*
 * Compares the exported `routes` with a hand-kept table, then tests the preloading strategy alone
 * and finally inside a real router. The table comparisons tolerate rows missing from `routes`, but
 * not unknown, reordered or differently flagged ones. The strategy tests control two inputs, the
 * route's `data` and the `entered` promise, and watch whether the load function is called. The
 * last test joins both halves: a navigation, the "did enter" event and a preloader run, in that
 * order.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterModule, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { firstValueFrom, lastValueFrom, of } from 'rxjs';

import { FakeNotifyx } from '../testing/notifyx.fake';
import { provideTestTranslations } from '../testing/translate.fake';
import { routes, screenRoute } from './app-routing.module';
import { AuthGuard } from './auth.guard';
import { FirstScreenService } from './services/first-screen.service';
import { Notifyx } from './services/notifyx.service';
import { SelectivePreloadingStrategy } from './selective-preloading.strategy';

// The whole table: path, guarded, preloaded. Screens that do not exist yet have no row in `routes`.
const TABLE: [string, boolean, boolean][] = [
  ['home', true, true],
  ['login', false, true],
  ['myinfo', true, false],
  ['aboutus', true, true],
  ['fogot-password', false, false],
  ['register-user', false, false],
  ['lang-popover', true, false],
  ['appsetting', true, true],
  ['changemobile', true, false],
  ['settings', true, false],
  ['changepin', true, false],
  ['changemail', true, false],
  ['disclaimer', true, false],
  ['welcome-slider', true, false],
  ['privacy', true, false],
  ['resetpin', true, false],
  ['patient', true, false],
  // The reporting road acts on patient data: guarded, like the rest of it.
  ['adr', true, false],
  ['adr-drug', true, false],
  ['adr-drug-desc', true, false],
  ['adr-view', true, false],
];

describe('route table', () => {
  // Leaves out the redirect row, which loads no module and has no entry in `TABLE`.
  const screens = routes.slice(1);

  it('starts by sending the empty path to login, outside the guard', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: 'login', pathMatch: 'full', data: { preload: true } });
  });

  it('holds the shell rows', () => {
    expect(screens.map((r) => r.path)).toEqual(expect.arrayContaining(['login', 'lang-popover']));
  });

  it('keeps every row in table order, lazily loaded, without a catch-all', () => {
    const order = TABLE.map(([path]) => path);
    const present = screens.map((r) => r.path!);

    // Has to hold for the order check below to mean anything: `indexOf` gives -1 for an unknown
    // path, which would simply sort to the front.
    expect(present.every((path) => order.includes(path))).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(present).toEqual([...present].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    expect(screens.every((r) => typeof r.loadChildren === 'function' && !r.component)).toBe(true);
  });

  it('gives each present row the guard and preloading the table gives it', () => {
    // Turns each route into the shape of a `TABLE` row, so the home route becomes ['home', true,
    // true]. A path present twice in `routes` fails the comparison, since `TABLE` gives it once.
    const present = screens.map((r) => [
      r.path,
      (r.canActivate ?? []).includes(AuthGuard),
      r.data?.['preload'],
    ]);

    expect(present).toEqual(TABLE.filter(([path]) => screens.some((r) => r.path === path)));
    expect(screens.every((r) => (r.canActivate ?? []).every((guard) => guard === AuthGuard))).toBe(true);
  });
});

@Component({ template: '', standalone: false })
class StubScreen {}

/**
 * Gives the router something to activate at the empty child path once a fake load function has
 * returned this module.
 */
@NgModule({
  declarations: [StubScreen],
  imports: [RouterModule.forChild([{ path: '', component: StubScreen }])],
})
class StubModule {}

describe('SelectivePreloadingStrategy', () => {
  // Only the boolean true counts: the string 'yes' and absent data both mean no preloading.
  it.each([
    [{ preload: true }, true],
    [{ preload: false }, false],
    [undefined, false],
    [{ preload: 'yes' }, false],
  ])('with data %p loads in the background: %p', async (data, loads) => {
    const load = jest.fn(() => of('module'));
    const route: Route = { path: 'x', data };

    const entered = { entered: Promise.resolve() } as FirstScreenService;
    // `firstValueFrom` rejects on a stream that ends empty, so a skipped route has to emit null
    // and not just complete.
    const result = await firstValueFrom(new SelectivePreloadingStrategy(entered).preload(route, load));

    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(result).toBe(loads ? 'module' : null);
  });

  it('loads nothing until the first screen has been entered', async () => {
    // The executor assigns this synchronously, which the compiler cannot see; hence the `!`.
    let enter!: () => void;
    const firstScreen = { entered: new Promise<void>((resolve) => (enter = resolve)) } as FirstScreenService;
    const load = jest.fn(() => of('module'));
    // `firstValueFrom` subscribes at once, so a strategy that ignored `entered` would be caught by
    // the check before `enter()`.
    const preloaded = firstValueFrom(
      new SelectivePreloadingStrategy(firstScreen).preload({ path: 'home', data: { preload: true } }, load),
    );

    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    enter();
    expect(await preloaded).toBe('module');
  });

  it('after the first navigation and screen loads only the flagged modules', async () => {
    const loaded: string[] = [];
    // Notes the name when the router calls the loader, not when the route is defined.
    const lazy = (name: string) => () => {
      loaded.push(name);
      return StubModule;
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({ en: {} }),
        { provide: Notifyx, useValue: new FakeNotifyx() },
        provideRouter(
          [
            { path: '', redirectTo: 'login', pathMatch: 'full', data: { preload: true } },
            screenRoute('home', lazy('home'), { guarded: true, preload: true }),
            screenRoute('login', lazy('login'), { guarded: false, preload: true }),
            screenRoute('myinfo', lazy('myinfo'), { guarded: true, preload: false }),
            screenRoute('adr', lazy('adr'), { guarded: false, preload: false }),
          ],
          withPreloading(SelectivePreloadingStrategy),
        ),
      ],
    });
    // Created before the event is dispatched, as DOM events are not replayed to listeners added
    // later.
    TestBed.inject(FirstScreenService);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    document.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // What the router's preloader runs once the first navigation has ended.
    await lastValueFrom(TestBed.inject(RouterPreloader).preload(), { defaultValue: undefined });

    expect(router.url).toBe('/login');
    // Login is loaded by the navigation and home by the preloader. Sorting keeps the order of
    // loading out of the check.
    expect(loaded.sort()).toEqual(['home', 'login']);
  });
});
