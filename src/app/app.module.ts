/*
 * Builds the root module that starts the app with AppComponent, the routes, the frame's Ionic
 * components, the key-value storage and the language popover. What is provided here goes to the
 * root injector, so the screens share one router, one HTTP client and one translation service.
 * Texts come through CatalogueLoader; the default language is both the starting one and the
 * fallback, and a key that still has no text goes to EnglishFallbackHandler.
 */
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { LangPopoverComponentModule } from './pages/lang-popover/lang-popover-component.module';
import { CatalogueLoader } from './services/catalogue-loader';
import { EnglishFallbackHandler } from './services/language.service';
import { KV_STORE_CONFIG } from './services/storage-keys';

/** The Ionic components the app frame's template uses; its spec imports the same list. */
export const APP_IONIC_IMPORTS = [
  IonApp,
  IonSplitPane,
  IonMenu,
  IonHeader,
  IonToolbar,
  IonItem,
  IonIcon,
  IonLabel,
  IonContent,
  IonRouterOutlet,
];

/**
 * AppComponent is not standalone, so its template can use only what this module imports: an Ionic
 * element added to the frame must also enter APP_IONIC_IMPORTS. IonicRouteStrategy replaces
 * Angular's default because the Ionic outlet keeps a stack of pages; it compares route parameters
 * too, so the same route with another parameter becomes a new page. Event coalescing lets one
 * event handled by several nested listeners cause a single redraw.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    ...APP_IONIC_IMPORTS,
    IonicStorageModule.forRoot(KV_STORE_CONFIG),
    LangPopoverComponentModule,
  ],
  providers: [
    // The app runs with zone.js: screens redraw after replies and timers without asking.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideBrowserGlobalErrorListeners(),
    // Overlay messages stay plain text: service messages and typed values must never be read as markup.
    provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateLoader(CatalogueLoader),
      fallbackLang: environment.defaultLang,
      lang: environment.defaultLang,
      missingTranslationHandler: provideMissingTranslationHandler(EnglishFallbackHandler),
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
