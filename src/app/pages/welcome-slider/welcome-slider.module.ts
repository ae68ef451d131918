/*
 * Bundles the welcome tour with its route, the Ionic card and button parts and the translate pipe,
 * and prepares the things it needs outside Angular. Swiper's elements and the close icon live in
 * global registries, so importing this module is not enough for them; its constructor registers
 * both.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { register as registerSwiper } from 'swiper/element/bundle';

import { WelcomeSliderPageRoutingModule } from './welcome-slider-routing.module';
import { WelcomeSliderPage } from './welcome-slider.page';

@NgModule({
  imports: [
    TranslatePipe,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    WelcomeSliderPageRoutingModule,
  ],
  declarations: [WelcomeSliderPage],
  // Swiper's <swiper-container> and <swiper-slide> are web components, not Angular ones.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomeSliderPageModule {
  /**
   * Runs when Angular creates the module, before the page is rendered from it. Without
   * registerSwiper the swiper tags would stay plain unknown elements, and without addIcons the
   * name 'close' would have no picture.
   */
  constructor() {
    registerSwiper();
    addIcons({ close });
  }
}
