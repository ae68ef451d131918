import { ChangeDetectorRef, Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu, power } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { DevicePlatformService } from '../../platform/device-platform.service';
import { PushMessage, PushMessagingService } from '../../platform/push-messaging.service';
import { Notifyx } from '../../services/notifyx.service';
import { OneQuestion } from '../../services/one-question';
import { openRoute } from '../../services/open-route';
import { SideMenuService } from '../../services/side-menu.service';
import { LocalKeys } from '../../services/storage-keys';

// Above the router's own back handling, below overlays, so an open alert closes first.
const BACK_BUTTON_PRIORITY = 10;

const ROUTES: ReadonlyMap<string, string> = new Map([
  ['settings', '/settings'],
  ['patient', '/patient'],
  ['adr', '/adr'],
  ['adrdrug', '/adr-drug'],
  ['adr-drug-desc', '/adr-drug-desc'],
]);

export interface HomeCard {
  image: string;
  title: string;
  key: string;
}

/** The dashboard after sign-in: greeting, the four report steps, and foreground push messages. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnDestroy {
  username: string | null = null;
  isAndroid = false;

  protected readonly cards: readonly HomeCard[] = [
    { image: 'assets/imgs/icons/patient.png', title: 'Patient Details', key: 'patient' },
    { image: 'assets/imgs/icons/adr_event.png', title: 'ADR Event', key: 'adr' },
    { image: 'assets/imgs/icons/suspecteddrug.png', title: 'Suspected Drugs', key: 'adrdrug' },
    { image: 'assets/imgs/icons/drugdescrip.png', title: 'Drug Description', key: 'adr-drug-desc' },
  ];

  private backButton?: Subscription;
  private readonly pushMessages: Subscription;
  private shown = false;
  private readonly exitQuestion = new OneQuestion();

  constructor(
    private platform: DevicePlatformService,
    private alertController: AlertController,
    private translate: TranslateService,
    private router: Router,
    private notify: Notifyx,
    private changes: ChangeDetectorRef,
    private sideMenu: SideMenuService,
    push: PushMessagingService,
  ) {
    // Registered by the component that draws them, so every place that renders it (app and specs) has them.
    addIcons({ menu, power });
    this.pushMessages = push.onMessage().subscribe((message) => this.showPushMessage(message));
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.sideMenu.show();
    this.username = localStorage.getItem(LocalKeys.fullname);
    // Announced, so the view also redraws where no zone tracks this promise.
    this.changes.markForCheck();
    this.platform.ready().then(() => {
      // Readiness may come after the screen was left again; then no listener is wanted.
      if (this.shown && this.platform.isAndroid()) {
        this.isAndroid = true;
        this.listenToBackButton();
        this.changes.markForCheck();
      }
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopBackButton();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.stopBackButton();
    this.pushMessages.unsubscribe();
  }

  navigatePage(key: string): void {
    const url = ROUTES.get(key);
    if (url) {
      void openRoute(this.router, url);
    }
  }

  /** Asks once, however often the back button is pressed while the question is on its way. */
  async exitApp(): Promise<void> {
    await this.exitQuestion.ask(() =>
      this.alertController.create({
        header: 'Exit Velontra ?',
        buttons: [
          { text: this.translate.instant('PAGE_HOME.YES'), handler: () => void this.platform.exitApp() },
          { text: this.translate.instant('PAGE_HOME.CANCEL'), role: 'cancel' },
        ],
      }),
    );
  }

  private showPushMessage(message: PushMessage): void {
    // A tapped message already brought the user into the app; only foreground ones are shown.
    if (message.tap) {
      return;
    }
    this.notify.presentAlert(message.title ?? '', message.body ?? '', '');
  }

  private listenToBackButton(): void {
    this.stopBackButton();
    this.backButton = this.platform.backButton(BACK_BUTTON_PRIORITY, () => void this.exitApp());
  }

  private stopBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}
