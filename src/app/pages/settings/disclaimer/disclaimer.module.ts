/*
 * Bundles DisclaimerPage with the Ionic card parts, translate pipe, page header and child route
 * its template can use. An Ionic component newly used in that template must be added to the
 * imports as well.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PageHeaderModule } from '../../../components/page-header/page-header.module';
import { DisclaimerPageRoutingModule } from './disclaimer-routing.module';
import { DisclaimerPage } from './disclaimer.page';

@NgModule({
  imports: [
    IonCard,
    IonCardContent,
    IonContent,
    TranslatePipe,
    PageHeaderModule,
    DisclaimerPageRoutingModule,
  ],
  declarations: [DisclaimerPage],
})
export class DisclaimerPageModule {}
