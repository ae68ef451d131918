import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterToolbarComponent } from './footer-toolbar.component';

/** Import into a screen's module to use `<app-footer-toolbar>`. */
@NgModule({
  imports: [IonToolbar, IonIcon, TranslatePipe],
  declarations: [FooterToolbarComponent],
  exports: [FooterToolbarComponent],
})
export class FooterToolbarModule {}
