/*
 * Sets up the profile screen in its constructor: the profile is read from the store once per page
 * instance, its name seeds a one-field form, and the stored language is applied again. The
 * template works from these fields, and the entry hook shows the side menu.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';

import { ImageHelperService } from '../../services/image-helper.service';
import { LanguageService } from '../../services/language.service';
import { MyInfo } from '../../services/my-info';
import { openRoute } from '../../services/open-route';
import { reapplyStoredLanguage } from '../../services/reapply-language';
import { LocalKeys } from '../../services/storage-keys';
import { Store } from '../../services/store.service';
import { SideMenuService } from '../../services/side-menu.service';

/**
 * Inclusive limit: 250 characters are valid, 251 are not.
 */
export const NAME_MAX_LENGTH = 250;

export interface ValidationMessage {
  type: string;
  message: string;
}

/** The profile: picture, name and number, an editable (never saved) name and the e-mail address. */
@Component({
  selector: 'app-myinfo',
  templateUrl: 'myinfo.page.html',
  styleUrls: ['myinfo.page.scss'],
  standalone: false,
})
export class MyinfoPage {
  readonly user: MyInfo;
  readonly myInfoForm: FormGroup<{ uname: FormControl<string> }>;
  /**
   * Each type must equal the error key Angular sets on the control, so it is 'maxlength' in lower
   * case although the validator is called maxLength.
   */
  readonly validationMessages: Readonly<Record<'uname', readonly ValidationMessage[]>> = {
    uname: [
      { type: 'required', message: 'PAGE_SIGN_UP.NAME_REQUIRED' },
      { type: 'maxlength', message: 'PAGE_SIGN_UP.NAME_MAXLENGTH' },
    ],
  };
  languageSelected = '';

  constructor(
    private sideMenu: SideMenuService,
    private router: Router,
    private Store: Store,
    private translate: TranslateService,
    protected languageService: LanguageService,
    protected common: ImageHelperService,
  ) {
    addIcons({ create });
    this.user = this.Store.getMyInfo();
    // A profile without a name starts as an empty text, which is invalid from the outset because
    // the name is required. Being non-nullable, the control returns to its starting name on reset,
    // not to null.
    this.myInfoForm = new FormGroup({
      uname: new FormControl(this.user.name ?? '', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(NAME_MAX_LENGTH)],
      }),
    });
    this.setLanguage();
  }

  ionViewWillEnter(): void {
    // The menu starts disabled; signed-in screens show it.
    void this.sideMenu.show();
  }

  /**
   * Keys other than 'changemail' are ignored.
   */
  navigatePage(key: string): void {
    if (key === 'changemail') {
      void openRoute(this.router, '/changemail');
    }
  }

  /**
   * Passes on the raw stored code, null if there is none, and keeps the code that was really
   * applied. With 'fr' stored, the spec expects 'en' here.
   */
  setLanguage(): void {
    this.languageSelected = reapplyStoredLanguage(this.translate, localStorage.getItem(LocalKeys.languages));
  }
}
