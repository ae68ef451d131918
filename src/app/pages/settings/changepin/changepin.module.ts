/*
 * Ties the PIN-change screen to its routing module and to the Ionic components, translate pipe and
 * page header available to its template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { PageHeaderModule } from '../../../components/page-header/page-header.module';
import { ChangepinPageRoutingModule } from './changepin-routing.module';
import { ChangepinPage } from './changepin.page';

/**
 * ChangepinPage is not standalone, so its template finds components and pipes only through these
 * imports; a newly used one must be added here. Without an export, templates of other modules
 * cannot place the page by its selector.
 */
@NgModule({
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonItem,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    PageHeaderModule,
    ChangepinPageRoutingModule,
  ],
  declarations: [ChangepinPage],
})
export class ChangepinPageModule {}
