import { Component } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';

import { Language, LanguageService } from '../../../services/language.service';
import { MyInfo } from '../../../services/my-info';
import { reapplyStoredLanguage } from '../../../services/reapply-language';
import { LocalKeys } from '../../../services/storage-keys';
import { Store } from '../../../services/store.service';
import { SideMenuService } from '../../../services/side-menu.service';

/** The interface language, chosen from a select; the choice applies at once and is kept. */
@Component({
  selector: 'app-appsetting',
  templateUrl: 'appsetting.page.html',
  standalone: false,
})
export class AppsettingPage {
  languageSelected: string | null;
  readonly languages: readonly Language[];
  readonly user: MyInfo;

  constructor(
    private sideMenu: SideMenuService,
    private translate: TranslateService,
    private languageService: LanguageService,
    private store: Store,
  ) {
    addIcons({ settings });
    this.user = this.store.getMyInfo();
    this.languageSelected = localStorage.getItem(LocalKeys.languages);
    this.languages = this.languageService.getLanguages();
    this.setLanguage();
  }

  ionViewWillEnter(): void {
    // The menu starts disabled; signed-in screens show it.
    void this.sideMenu.show();
  }

  /** A confirmed pick; picking the language already shown changes nothing. */
  protected pick(code: unknown): void {
    if (typeof code !== 'string' || code === this.languageSelected) {
      return;
    }
    this.languageSelected = code;
    this.setLanguage();
  }

  setLanguage(): void {
    this.languageSelected = reapplyStoredLanguage(this.translate, this.languageSelected);
  }
}
