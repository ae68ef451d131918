import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The app's package id in the phone's store: the one place to change it for another deployment. */
export const APP_STORE_PACKAGE_ID = 'com.velontra.app';

/** Opens the app's page in the phone's store. */
@Injectable({ providedIn: 'root' })
export class AppStoreService {
  /** Fails at once where no store can be opened (in a browser), so the caller can fall back to a web address. */
  async openStorePage(packageId: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      throw new Error('No app store in a browser');
    }
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore({ androidPackageName: packageId });
  }

  /**
   * Opens a web address in a new browser window. The address comes from the service, so only http(s) is
   * opened: a "javascript:" or "data:" address would run in a window of our own origin.
   * Returns whether it was opened.
   */
  openUrl(url: string): boolean {
    if (!isWebAddress(url)) {
      console.warn('Not opening an address that is not http(s)');
      return false;
    }
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

export function isWebAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
