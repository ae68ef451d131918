import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AuthService } from './services/auth.service';
import { Notifyx } from './services/notifyx.service';

/** Admits a guarded route while a session token is stored; otherwise alerts and sends the user to "login". */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  constructor(
    private authService: AuthService,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private router: Router,
  ) {}

  canActivate(_route?: ActivatedRouteSnapshot): boolean | UrlTree {
    const result = this.authService.isAuthenticated();
    if (result.access) {
      return true;
    }
    // Not awaited: the redirect starts at once, the alert shows over the sign-in screen.
    void this.notifyx.presentAlert(
      this.translate.instant('Auth error'),
      this.translate.instant(result.reason),
      'errorAlert',
    );
    // Refuses this navigation and redirects in one step.
    return this.router.parseUrl('/login');
  }
}
