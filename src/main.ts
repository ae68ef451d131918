import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

function bootstrap(): void {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err));
}

// Started after the host page's first frame (the logo on the theme background) has been painted, so that
// the framework's start-up does not hold that frame back. A hidden page paints no frame: a timer stands in.
afterNextFrame(bootstrap);

function afterNextFrame(run: () => void): void {
  let started = false;
  const once = () => {
    if (!started) {
      started = true;
      run();
    }
  };
  requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, 100);
}
