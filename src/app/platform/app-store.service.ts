import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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

  /** Opens an address in a new browser window. */
  openUrl(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
