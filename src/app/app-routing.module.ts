import { NgModule } from '@angular/core';
import { LoadChildrenCallback, Route, RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { LoginPageModule } from './pages/login/login.module';
import { SelectivePreloadingStrategy } from './selective-preloading.strategy';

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
  screenRoute(
    'lang-popover',
    () => import('./pages/lang-popover/lang-popover.module').then((m) => m.LangPopoverPageModule),
    { guarded: true, preload: false },
  ),
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: SelectivePreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
