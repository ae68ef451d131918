import { ChangeDetectorRef, Component, Injector } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { ApiError, ApiResponse, isApiResponse } from '../../services/api-response';
import { KvStoreService } from '../../services/kv-store.service';
import { LanguageService, isLanguageCode } from '../../services/language.service';
import { MyInfo } from '../../services/my-info';
import { LoadingHandle, Notifyx } from '../../services/notifyx.service';
import { openRoute } from '../../services/open-route';
import { LoginRequest, LoginResult, LoginUserData } from '../../services/reporting-records';
import { SideMenuService } from '../../services/side-menu.service';
import { KvKeys, LocalKeys } from '../../services/storage-keys';
import { Store } from '../../services/store.service';

export interface ValidationMessage {
  type: string;
  message: string;
}

interface LoginForm {
  mbno: FormControl<string>;
  email: FormControl<string>;
}

const LOADING_MS = 2000;
// Above the router's own back handling, below overlays, so an open alert closes first.
const BACK_BUTTON_PRIORITY = 10;

/** Sign-in: first-run card, number form or PIN pad; posts number and PIN and opens home. */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage {
  onLoginForm: FormGroup<LoginForm>;
  userId?: string;
  ShowPin = false;
  welcome = false;
  Pin = '';
  pinpadtitle: string;
  loginMethod = 'phone';
  validationMessages: Record<'mbno', ValidationMessage[]> = {
    mbno: [
      { type: 'required', message: 'PAGE_LOGIN.MOBILE_NO_REQUIRED' },
      { type: 'pattern', message: 'PAGE_LOGIN.MOBILE_NO_PATTERN' },
    ],
  };
  versionTag = environment.versionTag;
  version = environment.version;
  subscription?: Subscription;

  // Each indicator is closed through its own handle, so one call never closes another call's indicator.
  private authorizing?: LoadingHandle;

  constructor(
    private formBuilder: FormBuilder,
    private translate: TranslateService,
    private languageService: LanguageService,
    private store: Store,
    private notifyx: Notifyx,
    private router: Router,
    private platform: DevicePlatformService,
    private kv: KvStoreService,
    private sideMenu: SideMenuService,
    private injector: Injector,
    private changes: ChangeDetectorRef,
  ) {
    // Registered by the component that draws them, so every place that renders it (app and specs) has them.
    addIcons({ call });
    this.setLanguage();
    this.onLoginForm = this.formBuilder.nonNullable.group({ mbno: '', email: '' });
    this.pinpadtitle = this.translate.instant('PINPAD.PAGE_LOGIN');
    this.loginMethod = localStorage.getItem(LocalKeys.loginMethod) ?? 'phone';
    this.onLoginForm.controls.mbno.setValidators([Validators.required, Validators.pattern('^[0-9]{10}$')]);
    this.onLoginForm.controls.mbno.updateValueAndValidity();
  }

  ionViewWillEnter(): void {
    this.authorizing = this.notifyx.presentLoading(this.translate.instant('Authorizing...'), LOADING_MS);
    this.showPinVsLogin();
    this.sideMenu.hide();
    const stored = localStorage.getItem(LocalKeys.languages);
    // A code the app ships no catalogue for would leave every text as its key.
    this.setLanguageLogin(isLanguageCode(stored) ? stored : environment.defaultLang);
    this.loginMethod = 'phone';
    this.restoreStoredNumber();
    this.listenToBackButton();
    this.changes.markForCheck();
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** Runs once the platform and then the key-value store are ready. */
  async showPinVsLogin(): Promise<void> {
    const loading = this.authorizing;
    this.authorizing = undefined;
    await this.platform.ready();
    // The store opens on its first request; a failing store must not keep the screen waiting.
    await this.kv.get(KvKeys.uid).catch(() => null);
    if (loading) {
      this.notifyx.dismissLoading(loading);
    }
    if (this.userId) {
      this.showPin();
    } else {
      void openRoute(this.router, '/login');
    }
    // Announced, so the view also redraws where no zone tracks this promise.
    this.changes.markForCheck();
  }

  showPin(): void {
    this.ShowPin = !this.ShowPin;
  }

  /** The pad's "Back": the number form with the stored number, ready for another one. */
  showNumberForm(): void {
    this.onLoginForm.controls.mbno.setValue(localStorage.getItem(LocalKeys.mobile) ?? '');
    this.ShowPin = false;
  }

  readData(): void {
    const { mbno, email } = this.onLoginForm.getRawValue();
    this.showPin();
    localStorage.setItem(LocalKeys.mobile, mbno);
    localStorage.setItem(LocalKeys.email, email ? email : 'null');
    localStorage.setItem(LocalKeys.loginMethod, 'phone');
    this.userId = mbno;
  }

  next(): void {
    this.readData();
  }

  register(): void {
    void openRoute(this.router, '/register-user');
  }

  navigatePage(target: string): void {
    if (target === 'signup') {
      void openRoute(this.router, '/register-user');
    } else if (target === 'login') {
      this.welcome = false;
      this.ShowPin = false;
      void openRoute(this.router, '/login');
    }
  }

  eventCapture(pin: string): void {
    this._login(this.userId ?? '', pin);
  }

  _login(username: string, pin: string): void {
    this.ShowPin = false;
    this.Pin = pin;
    const loading = this.notifyx.presentLoading(this.translate.instant('Please wait'), LOADING_MS);
    // Toggles the pad back on within this step, so it keeps its digits.
    this.readData();
    const request: LoginRequest = { username: this.userId ?? username, password: pin };
    this.store
      .APIlogin(request)
      .pipe(filter(isApiResponse))
      .subscribe({
        next: (reply) => this.keepSession(reply as ApiResponse<LoginResult>, loading),
        error: (failure: ApiError) => this.showLoginFailure(failure?.message, loading),
      });
  }

  setLanguage(): void {
    const lang = this.translate.getFallbackLang();
    if (lang) {
      this.translate.use(lang);
      this.languageService.setLanguage(lang);
    }
  }

  setLanguageLogin(code: string | null | undefined): void {
    if (!code) {
      const fallback = this.translate.getFallbackLang();
      if (fallback) {
        this.translate.use(fallback);
      }
      return;
    }
    localStorage.setItem(LocalKeys.languages, code);
    this.translate.setFallbackLang(code);
    this.translate.use(code);
    this.languageService.setLanguage(code);
  }

  async exitApp(): Promise<void> {
    // Fetched when asked for: the alert's code stays out of the first bundle, which carries this screen.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: this.translate.instant('PAGE_HOME.EXIT'),
      buttons: [
        { text: this.translate.instant('PAGE_HOME.YES'), handler: () => void this.platform.exitApp() },
        { text: this.translate.instant('PAGE_HOME.CANCEL'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private restoreStoredNumber(): void {
    const mobile = localStorage.getItem(LocalKeys.mobile);
    const email = localStorage.getItem(LocalKeys.email);
    this.onLoginForm.controls.mbno.setValue(mobile ?? '');
    if (email !== 'null') {
      this.onLoginForm.controls.email.setValue(email ?? '');
    }
    this.userId = mobile ?? undefined;
    this.welcome = mobile === null && email === null;
  }

  private listenToBackButton(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.platform.backButton(BACK_BUTTON_PRIORITY, () => void this.exitApp());
  }

  private keepSession(reply: ApiResponse<LoginResult>, loading: LoadingHandle): void {
    const result = reply.body as Partial<LoginResult> | null | undefined;
    const token = result?.token;
    const userData = result?.user_data;
    // Both are needed for a working session; keep nothing rather than half of it.
    if (typeof token !== 'string' || token.trim() === '') {
      this.showLoginFailure('The service sent no session token.', loading);
      return;
    }
    if (typeof userData !== 'object' || userData === null) {
      this.showLoginFailure('The service sent no user details.', loading);
      return;
    }
    this.notifyx.dismissLoading(loading);
    localStorage.setItem(LocalKeys.token, token);
    localStorage.setItem(LocalKeys.fullname, typeof userData.fullname === 'string' ? userData.fullname : '');
    this.store.setMyInfo(profileFrom(userData));
    void openRoute(this.router, '/home');
  }

  private showLoginFailure(message: string | string[] | undefined, loading: LoadingHandle): void {
    const text = Array.isArray(message) ? message.join('<br/>') : (message ?? '');
    this.notifyx.dismissLoading(loading);
    this.notifyx.presentAlert(
      this.translate.instant('Fail'),
      this.translate.instant('Login Fail ') + text,
      'errorAlert',
    );
  }
}

/** The profile record from the sign-in reply; fields the reply lacks stay unset. */
export function profileFrom(user: LoginUserData): MyInfo {
  const info = new MyInfo();
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  info.name = text(user.fullname);
  info.phone = text(user.mobile_number);
  info.email = text(user.email);
  info.national_id = text(user.national_id);
  info.lang = text(user.lang);
  return info;
}
