/*
 * Declares the select field and its modal together with the UI kit components they import. Only
 * the field is exported: the modal is opened by class from the field's `open()`, so other modules
 * need no access to its tag.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import { SearchableSelectModalComponent } from './searchable-select-modal.component';
import { SearchableSelectComponent } from './searchable-select.component';

// Runs when this file is first loaded, so the icon is registered by name before a field from this
// module renders.
addIcons({ 'caret-down': caretDown });

/** Import into a screen's module to use `<app-searchable-select>` in a form. */
@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  declarations: [SearchableSelectComponent, SearchableSelectModalComponent],
  exports: [SearchableSelectComponent],
})
export class SearchableSelectModule {}
