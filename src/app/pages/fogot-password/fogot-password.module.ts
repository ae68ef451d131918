/*
 * Declares FogotPasswordPage together with its route, the Ionic components, the translate pipe and
 * the shared header and message modules for its template. The page can use only what is imported
 * here, so a new element in the template needs its import in this list. Creating the module also
 * registers the page's icon.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { FieldMessagesModule } from '../../components/field-messages/field-messages.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { FogotPasswordPageRoutingModule } from './fogot-password-routing.module';
import { FogotPasswordPage } from './fogot-password.page';

@NgModule({
  imports: [
    FieldMessagesModule,
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonText,
    PageHeaderModule,
    FogotPasswordPageRoutingModule,
  ],
  declarations: [FogotPasswordPage],
})
export class FogotPasswordPageModule {
  /**
   * Angular creates a routed module before the page it declares, so the icon is registered by the
   * time the template is drawn.
   */
  constructor() {
    // Registered icons are found by name in memory; without this, ion-icon would try to fetch an
    // SVG file for the name.
    addIcons({ checkmarkCircle });
  }
}
