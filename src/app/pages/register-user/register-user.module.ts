/*
 * Bundles the registration page with its child route and with the components, pipe and form
 * directives available to its template. The page is not standalone, so it has to be declared here,
 * and what its template uses has to come in through the imports. Ionic components are imported one
 * by one, so a new Ionic element in the template needs its own entry.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { FieldMessagesModule } from '../../components/field-messages/field-messages.module';
import { RegisterUserRoutingModule } from './register-user-routing.module';
import { RegisterUserPage } from './register-user.page';

@NgModule({
  imports: [
    FieldMessagesModule,
    ReactiveFormsModule,
    TranslatePipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonInputPasswordToggle,
    IonItem,
    IonText,
    IonTitle,
    IonToolbar,
    RegisterUserRoutingModule,
  ],
  declarations: [RegisterUserPage],
})
export class RegisterUserModule {
  constructor() {
    // ion-icon finds an icon given by name in the ionicons registry, so the icon is registered
    // when the module is created, before the page is shown.
    addIcons({ checkmarkCircle });
  }
}
