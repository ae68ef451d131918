/*
 * Defines the app's root routes and hands them to the router together with a preloading strategy.
 * `screenRoute` turns a path, a loader and two flags into a route, and `routes` lists the results
 * after a redirect from the empty path to login. The router calls a row's loader when a navigation
 * first needs it, or earlier if the strategy picks the row for background loading. With no
 * catch-all, a URL that matches no row makes the navigation fail instead of showing a fallback
 * screen.
 */
import { NgModule } from '@angular/core';
import { LoadChildrenCallback, Route, RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { LoginPageModule } from './pages/login/login.module';
import { SelectivePreloadingStrategy } from './selective-preloading.strategy';

/**
 * The two flags are independent, and both are required so that a new row has to state its choice.
 * Home sets both: its code may be fetched while the user is still on the login screen, yet the
 * screen opens only once the guard agrees. The myinfo row is guarded but not preloaded, so its
 * module is fetched when someone goes there.
 */
export interface ScreenRouteOptions {
  /** Behind the access guard: opens only while a session token is stored. */
  guarded: boolean;
  /** Loaded in the background after the first navigation. */
  preload: boolean;
}

/** One row of the route table: a lazily loaded screen module, whose empty child path shows its screen. */
export function screenRoute(
  path: string,
  loadChildren: LoadChildrenCallback,
  options: ScreenRouteOptions,
): Route {
  // The guard goes under `canActivate`, which the router consults when navigating and which does
  // not hold back preloading; a `canLoad` guard would keep the module out of background loading.
  // An unguarded row gets no `canActivate` key at all, while `data.preload` is set on both kinds.
  // For example, 'adr' with guarded true and preload false gives its path and loader,
  // `canActivate: [AuthGuard]` and `data: { preload: false }`.
  return {
    path,
    loadChildren,
    ...(options.guarded ? { canActivate: [AuthGuard] } : {}),
    data: { preload: options.preload },
  };
}

// Rows stay in this order; each screen adds its own row with screenRoute. No catch-all route.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full', data: { preload: true } },
  screenRoute('home', () => import('./pages/home/home.module').then((m) => m.HomePageModule), {
    guarded: true,
    preload: true,
  }),
  // The first screen comes with the first bundle: its row resolves to the module already loaded.
  screenRoute('login', () => LoginPageModule, {
    guarded: false,
    preload: true,
  }),
  screenRoute('myinfo', () => import('./pages/myinfo/myinfo.module').then((m) => m.MyinfoPageModule), {
    guarded: true,
    preload: false,
  }),
  screenRoute('aboutus', () => import('./pages/aboutus/aboutus.module').then((m) => m.AboutusPageModule), {
    guarded: true,
    preload: true,
  }),
  screenRoute(
    'fogot-password',
    () => import('./pages/fogot-password/fogot-password.module').then((m) => m.FogotPasswordPageModule),
    { guarded: false, preload: false },
  ),
  screenRoute(
    'register-user',
    () => import('./pages/register-user/register-user.module').then((m) => m.RegisterUserModule),
    { guarded: false, preload: false },
  ),
  screenRoute(
    'lang-popover',
    () => import('./pages/lang-popover/lang-popover.module').then((m) => m.LangPopoverPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute(
    'appsetting',
    () => import('./pages/settings/appsetting/appsetting.module').then((m) => m.AppsettingPageModule),
    { guarded: true, preload: true },
  ),
  screenRoute(
    'changemobile',
    () => import('./pages/settings/changemobile/changemobile.module').then((m) => m.ChangemobilePageModule),
    { guarded: true, preload: false },
  ),
  screenRoute(
    'settings',
    () => import('./pages/settings/settings/settings.module').then((m) => m.SettingsPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute(
    'changepin',
    () => import('./pages/settings/changepin/changepin.module').then((m) => m.ChangepinPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute(
    'changemail',
    () => import('./pages/settings/changemail/changemail.module').then((m) => m.ChangemailPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute(
    'disclaimer',
    () => import('./pages/settings/disclaimer/disclaimer.module').then((m) => m.DisclaimerPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute(
    'welcome-slider',
    () => import('./pages/welcome-slider/welcome-slider.module').then((m) => m.WelcomeSliderPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute(
    'privacy',
    () => import('./pages/settings/privacy/privacy.module').then((m) => m.PrivacyPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute(
    'resetpin',
    () => import('./pages/settings/resetpin/resetpin.module').then((m) => m.ResetpinPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute('patient', () => import('./pages/patient/patient.module').then((m) => m.PatientPageModule), {
    guarded: true,
    preload: false,
  }),
  // Guarded like the patient entry: the reporting road acts on patient data.
  screenRoute('adr', () => import('./pages/adr/adr.module').then((m) => m.AdrPageModule), {
    guarded: true,
    preload: false,
  }),
  screenRoute('adr-drug', () => import('./pages/adr-drug/adr-drug.module').then((m) => m.AdrDrugPageModule), {
    guarded: true,
    preload: false,
  }),
  screenRoute(
    'adr-drug-desc',
    () => import('./pages/adr-drug-desc/adr-drug-desc.module').then((m) => m.AdrDrugDescPageModule),
    { guarded: true, preload: false },
  ),
  screenRoute('adr-view', () => import('./pages/adr-view/adr-view.module').then((m) => m.AdrViewPageModule), {
    guarded: true,
    preload: false,
  }),
];

/**
 * `forRoot` sets up the router itself, so this module belongs in the root module only; screen
 * modules add their child routes with `forChild`. The strategy is passed as a class and the router
 * obtains the instance through dependency injection. Exporting `RouterModule` lets templates of
 * the importing module use the outlet and link directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: SelectivePreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
