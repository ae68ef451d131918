import { Component, OnInit } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { Language, LanguageService } from '../../services/language.service';
import { LocalKeys } from '../../services/storage-keys';

/** The list of interface languages, shown in a popover or as the screen of the route "lang-popover". */
@Component({
  selector: 'app-lang-popover',
  templateUrl: 'lang-popover.page.html',
  styleUrls: ['lang-popover.page.scss'],
  standalone: false,
})
export class LangPopoverPage implements OnInit {
  languages: readonly Language[] = [];
  selected = '';

  constructor(
    private languageService: LanguageService,
    private translate: TranslateService,
    private popoverCtrl: PopoverController,
  ) {
    // Registered by the component that draws them, so every place that renders it (app and specs) has them.
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    this.languages = this.languageService.getLanguages();
    this.selected = this.languageService.selected;
  }

  async select(code: string): Promise<void> {
    this.languageService.setLanguage(code);
    this.translate.setFallbackLang(code);
    localStorage.setItem(LocalKeys.languages, code);
    this.selected = code;
    try {
      await this.popoverCtrl.dismiss();
    } catch {
      // Opened as a route there is no popover to close; the screen stays.
    }
  }
}
