/*
 * Declares the settings page together with its child route and the pieces its template can draw
 * on: single Ionic components, the translate pipe and the shared page header. As the page is not
 * standalone, a new element or pipe in its template has to be made available through these
 * imports.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { PageHeaderModule } from '../../../components/page-header/page-header.module';
import { AppsettingPageRoutingModule } from './appsetting-routing.module';
import { AppsettingPage } from './appsetting.page';

@NgModule({
  imports: [
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    PageHeaderModule,
    AppsettingPageRoutingModule,
  ],
  declarations: [AppsettingPage],
})
export class AppsettingPageModule {}
