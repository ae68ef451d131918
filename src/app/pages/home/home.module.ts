import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterToolbarModule } from '../../components/footer-toolbar/footer-toolbar.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [IonicModule, TranslatePipe, FooterToolbarModule, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
