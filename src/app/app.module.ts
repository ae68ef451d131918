import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { LangPopoverComponentModule } from './pages/lang-popover/lang-popover-component.module';
import { EnglishFallbackHandler } from './services/language.service';
import { KV_STORE_CONFIG } from './services/storage-keys';

export const TRANSLATION_LOADER = { prefix: './assets/i18n/', suffix: '.json' };

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Overlay messages stay plain text: service messages and typed values must never be read as markup.
    IonicModule.forRoot({ innerHTMLTemplatesEnabled: false }),
    AppRoutingModule,
    IonicStorageModule.forRoot(KV_STORE_CONFIG),
    LangPopoverComponentModule,
  ],
  providers: [
    // The app runs with zone.js: screens redraw after replies and timers without asking.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader(TRANSLATION_LOADER),
      fallbackLang: environment.defaultLang,
      lang: environment.defaultLang,
      missingTranslationHandler: provideMissingTranslationHandler(EnglishFallbackHandler),
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
