import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { LangPopoverPage } from './lang-popover.page';

/** Declares the language list so that the root module can open it as a popover and the route can show it. */
@NgModule({
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList],
  declarations: [LangPopoverPage],
  exports: [LangPopoverPage],
})
export class LangPopoverComponentModule {}
