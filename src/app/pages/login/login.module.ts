/*
 * Assembles the sign-in screen: the page and its PIN pad, the Ionic components and form support
 * their templates need, the child route and a separate translator. The Ionic list is a constant of
 * its own so that a test can declare the two components itself and still draw them with the same
 * elements, without taking in the route or the catalogue loader.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { FieldMessagesModule } from '../../components/field-messages/field-messages.module';
import { PinpadComponent } from '../../components/pinpad/pinpad.component';
import { CatalogueLoader } from '../../services/catalogue-loader';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/** The Ionic components this module's templates use; its specs import the same list. */
export const LOGIN_IONIC_IMPORTS = [
  IonButton,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonRow,
  IonText,
  IonTitle,
  IonToolbar,
];

/**
 * Angular gives a module's providers their own injector only when the router loads the module
 * lazily. Imported eagerly, the translator below would land in the app's injector and the two
 * could no longer hold different languages.
 */
@NgModule({
  imports: [
    ...LOGIN_IONIC_IMPORTS,
    ReactiveFormsModule,
    TranslatePipe,
    FieldMessagesModule,
    LoginPageRoutingModule,
  ],
  declarations: [LoginPage, PinpadComponent],
  providers: [
    // The sign-in translator: its own catalogues and current and default language, apart from the app's.
    provideTranslateService({
      loader: provideTranslateLoader(CatalogueLoader),
    }),
  ],
})
export class LoginPageModule {}
