import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';

import { FirstScreenService } from './services/first-screen.service';

/**
 * Loads in the background only the modules of routes whose data has `preload` true, and only once the first
 * screen has been entered, so that their download does not compete with it.
 */
@Injectable({ providedIn: 'root' })
export class SelectivePreloadingStrategy implements PreloadingStrategy {
  constructor(private firstScreen: FirstScreenService) {}

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) {
      return of(null);
    }
    return from(this.firstScreen.entered).pipe(switchMap(() => load()));
  }
}
