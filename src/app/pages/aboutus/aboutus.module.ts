/*
 * Puts the about page together with its routing, the card and content components, the translate
 * pipe and the shared header. `ScrollRegionModule` supplies the directive that matches an
 * `ion-content` carrying `appScrollRegion`.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { ScrollRegionModule } from '../../components/scroll-region/scroll-region.module';
import { AboutusPageRoutingModule } from './aboutus-routing.module';
import { AboutusPage } from './aboutus.page';

@NgModule({
  imports: [
    IonCard,
    IonCardContent,
    IonContent,
    TranslatePipe,
    PageHeaderModule,
    ScrollRegionModule,
    AboutusPageRoutingModule,
  ],
  declarations: [AboutusPage],
})
export class AboutusPageModule {}
