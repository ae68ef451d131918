import { Component, Injector, OnDestroy } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { environment } from '../environments/environment';
import { APP_STORE_PACKAGE_ID, AppStoreService } from './platform/app-store.service';
import { DevicePlatformService } from './platform/device-platform.service';
import { PushMessage, PushMessagingService } from './platform/push-messaging.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { ApiService } from './services/api.service';
import { AppEventsService } from './services/app-events.service';
import { ConnectionService } from './services/connection.service';
import { FirstScreenService } from './services/first-screen.service';
import { LanguageService } from './services/language.service';
import { LegacyReply, UpdateInfo } from './services/legacy-reply';
import { Notifyx } from './services/notifyx.service';
import { OverlayAriaService } from './services/overlay-aria.service';
import { OverlayFocusService } from './services/overlay-focus.service';
import { LocalKeys } from './services/storage-keys';
import { Store } from './services/store.service';

/** The app frame: split pane, side menu and outlet, the start-up steps, connectivity toasts and the update offer. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  username = '';
  private readonly subscriptions = new Subscription();

  constructor(
    private devicePlatform: DevicePlatformService,
    private statusBar: StatusBarService,
    private splashScreen: SplashScreenService,
    private push: PushMessagingService,
    private appStore: AppStoreService,
    private languageService: LanguageService,
    private notifyx: Notifyx,
    private api: ApiService,
    private store: Store,
    private events: AppEventsService,
    private connection: ConnectionService,
    private injector: Injector,
    private translate: TranslateService,
    private firstScreen: FirstScreenService,
    overlayAria: OverlayAriaService,
    overlayFocus: OverlayFocusService,
  ) {
    // Registered by the component that draws them, so every place that renders it (app and specs) has them.
    addIcons({ 'person-circle': personCircle });
    overlayAria.watch();
    overlayFocus.watch();
    this.initializeApp();
    this.subscriptions.add(this.events.subscribe('menu:logged_user', (name) => (this.username = name ?? '')));
    this.subscriptions.add(this.events.subscribe('user:logout', () => this.logout()));
    this.subscriptions.add(
      this.connection.monitor().subscribe((online) => this.announceConnectivity(online)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Arranges the steps that need the device; each is started without waiting for the ones before it. Push
   * messaging and the update check, which the first screen does not need, wait until it has been entered.
   */
  initializeApp(): void {
    this.devicePlatform.ready().then(
      () => {
        attempt('Styling the status bar', () => this.statusBar.styleLightContent());
        attempt('Hiding the splash screen', () => this.splashScreen.hide());
        attempt('Setting the language', () => this.languageService.setInitialAppLanguage());
        this.firstScreen.entered.then(() => this.startAfterFirstScreen());
      },
      (err: unknown) => console.error('The device did not get ready', errorText(err)),
    );
  }

  private startAfterFirstScreen(): void {
    attempt('Getting the push token', () => this.push.getToken().then((token) => this.keepPushToken(token)));
    this.subscriptions.add(this.push.onMessage().subscribe((message) => this.logPushMessage(message)));
    this.subscriptions.add(this.push.onTokenRefresh().subscribe((token) => this.keepPushToken(token)));
    attempt('Asking for the push permission', () =>
      this.push.hasPermission().then((granted) => console.log('Push permission granted:', granted)),
    );
    this.checkForUpdate();
  }

  /** Signs out at the service; the outcome does not matter here. */
  logout(): void {
    this.store.APIlogout().subscribe({ error: () => undefined });
  }

  async confirmAppUpdate(version: string, type: string, description: string, url: string): Promise<void> {
    // Loaded only when an update is offered, so the alert stays out of the first bundle.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    // The description is shown as plain text: overlays keep markup templates off.
    const alert = await this.injector.get(AlertController).create({
      header: this.tr('New update available'),
      subHeader: 'v ' + version + ' ' + this.tr(type) + ' ' + this.tr('Update'),
      message: this.tr(description),
      buttons: [
        { text: this.tr('Cancel'), role: 'cancel' },
        { text: this.tr('Update Now'), handler: () => this.openUpdate(url) },
      ],
    });
    await alert.present();
  }

  private announceConnectivity(online: boolean): void {
    if (online) {
      this.notifyx.presentToast('ONLINE, Internet Access', 1000, 'middle', 'success');
    } else {
      this.notifyx.presentToast('OFFLINE, NO Internet Access', 5000, 'middle', 'danger');
    }
  }

  private keepPushToken(token: string): void {
    localStorage.setItem(LocalKeys.notificationToken, token);
  }

  private logPushMessage(message: PushMessage): void {
    // Only whether it was tapped and its title: the body and data may name a patient.
    console.log(
      message.tap ? 'Push message tapped in the background:' : 'Push message received:',
      message.title,
    );
  }

  private checkForUpdate(): void {
    this.api.getUpdateAvailable(
      { version: environment.version },
      (info: UpdateInfo) => {
        if (info.update_available === 1 || info.update_available === '1') {
          this.confirmAppUpdate(
            text(info.version),
            text(info.type),
            text(info.description),
            text(info.url),
          ).catch((err: unknown) => console.error('Showing the update prompt failed', errorText(err)));
        }
      },
      (reply: LegacyReply) => console.warn('The update check was refused', reply.error ?? ''),
      (failure) => console.warn('The update check failed', failure?.status ?? ''),
    );
  }

  private openUpdate(url: string): void {
    this.appStore.openStorePage(APP_STORE_PACKAGE_ID).catch(() => this.appStore.openUrl(url));
  }

  /** A catalogue key shows its text in the current language; any other text shows as it is. */
  private tr(value: string): string {
    if (!value) return '';
    const translated = this.translate.instant(value);
    return typeof translated === 'string' ? translated : value;
  }
}

/** Runs a start-up step so that its failure, thrown or rejected, is only logged and stops no other step. */
function attempt(what: string, step: () => unknown): void {
  try {
    Promise.resolve(step()).catch((err: unknown) => console.warn(what + ' failed', errorText(err)));
  } catch (err) {
    console.warn(what + ' failed', errorText(err));
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
