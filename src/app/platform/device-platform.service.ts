import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription } from 'rxjs';

export type PlatformKind = 'android' | 'ios' | 'web';

/** Readiness, kind of device, device language, hardware back button and leaving the app. */
@Injectable({ providedIn: 'root' })
export class DevicePlatformService {
  constructor(private platform: Platform) {}

  /** Resolves once the device reports ready (at once in a browser). */
  ready(): Promise<void> {
    return this.platform.ready().then(() => undefined);
  }

  kind(): PlatformKind {
    const kind = Capacitor.getPlatform();
    return kind === 'android' || kind === 'ios' ? kind : 'web';
  }

  isAndroid(): boolean {
    return this.kind() === 'android';
  }

  /** The device's language code ("en", "si", ...), or undefined when the device does not tell. */
  async languageCode(): Promise<string | undefined> {
    try {
      const { value } = await Device.getLanguageCode();
      return value ? value.split(/[-_]/)[0].toLowerCase() : undefined;
    } catch {
      return typeof navigator !== 'undefined' && navigator.language
        ? navigator.language.split(/[-_]/)[0].toLowerCase()
        : undefined;
    }
  }

  /** Presses of the hardware back button; a handler with a higher priority runs instead of lower ones. */
  backButton(priority: number, handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  /** Back-button presses as a stream, for screens that end the subscription themselves. */
  backButtonPresses(priority = 10): Observable<void> {
    return new Observable<void>((subscriber) => {
      const sub = this.backButton(priority, () => subscriber.next());
      return () => sub.unsubscribe();
    });
  }

  /** Closes the app on a phone; a browser tab cannot be closed by the app, so nothing happens there. */
  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    }
  }
}
