import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterToolbarComponent } from './footer-toolbar.component';

/** Import into a screen's module to use `<app-footer-toolbar>`. */
@NgModule({
  imports: [IonicModule, TranslatePipe],
  declarations: [FooterToolbarComponent],
  exports: [FooterToolbarComponent],
})
export class FooterToolbarModule {}
