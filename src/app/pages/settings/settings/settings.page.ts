import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, logOut, personCircle, warning } from 'ionicons/icons';

import { environment } from '../../../../environments/environment';
import { MyInfo } from '../../../services/my-info';
import { OneQuestion } from '../../../services/one-question';
import { openRoute } from '../../../services/open-route';
import { LocalKeys } from '../../../services/storage-keys';
import { Store } from '../../../services/store.service';
import { SideMenuService } from '../../../services/side-menu.service';

const ROUTES: ReadonlyMap<string, string> = new Map([
  ['myinfo', '/myinfo'],
  ['privacy', '/privacy'],
  ['disclaimer', '/disclaimer'],
]);

/** The settings menu: who is signed in, the profile, sign-out, privacy policy and disclaimer. */
@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  standalone: false,
})
export class SettingsPage {
  /** The Store's own record, so a confirmed change of contact shows here too. */
  readonly user: MyInfo;
  readonly version = environment.version;
  readonly versionTag = environment.versionTag;

  private readonly question = new OneQuestion();

  constructor(
    private sideMenu: SideMenuService,
    private router: Router,
    private store: Store,
    private translate: TranslateService,
    private alertCtrl: AlertController,
  ) {
    addIcons({ informationCircleOutline, logOut, personCircle, warning });
    this.user = this.store.getMyInfo();
  }

  ionViewWillEnter(): void {
    // The menu starts disabled; signed-in screens show it.
    void this.sideMenu.show();
  }

  navigatePage(key: string): void {
    const url = ROUTES.get(key);
    if (url) {
      this.open(url);
    }
  }

  /** Asks first, once however often it is tapped; "Yes" signs out without waiting, so it works offline too. */
  async logout(): Promise<void> {
    try {
      await this.question.ask(() =>
        this.alertCtrl.create({
          header: this.translate.instant('PAGE_SETTINGS.SIGNOUT_MSG'),
          buttons: [
            { text: this.translate.instant('PAGE_SETTINGS.YES'), handler: () => this.signOut() },
            { text: this.translate.instant('PAGE_SETTINGS.CANCEL'), role: 'cancel' },
          ],
        }),
      );
    } catch (err) {
      console.error('Showing the sign-out question failed', errorText(err));
    }
  }

  private signOut(): void {
    // The request takes its bearer header now, before the token is removed below; its outcome does not matter.
    this.store.APIlogout().subscribe({ error: () => undefined });
    this.store
      .clearLocalStorage()
      .catch((err: unknown) => console.error('Emptying the key-value store failed', errorText(err)));
    localStorage.removeItem(LocalKeys.token);
    // A second user signing in on this phone must not see the first one's details.
    forgetProfile(this.store.getMyInfo());
    this.open('/login');
  }

  private open(url: string): void {
    void openRoute(this.router, url);
  }
}

/** Empties the record in place, so every screen holding it shows nothing either. */
function forgetProfile(info: MyInfo): void {
  info.email = undefined;
  info.lang = undefined;
  info.name = undefined;
  info.national_id = undefined;
  info.phone = undefined;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
