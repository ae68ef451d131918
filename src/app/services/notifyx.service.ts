import { Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { FirstScreenService } from './first-screen.service';

/** A text for an alert or indicator; several messages (a list) are shown one per line. */
export type NotifyText = string | readonly string[];

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** One loading indicator, returned by `presentLoading` so that its caller can close exactly this one. */
export interface LoadingHandle {
  /** Settles once the indicator has been created and has begun to show (or was closed before that). */
  readonly created: Promise<void>;
  /** True once the indicator has been closed or its closing was asked for. */
  readonly closed: boolean;
}

// Screens join service messages with "<br/>"; overlays render plain text, so such breaks become real line breaks.
const BREAK_TAG = /<br\s*\/?>/gi;

/**
 * Turns a text, or a list of texts, into what an overlay shows. Overlays render their message as plain text
 * (markup templates stay off), so nothing from the service or the user is ever interpreted as markup;
 * line breaks show through the `pre-line` rule for alert and loading messages in global.scss.
 */
export function notifyText(text: NotifyText | null | undefined): string {
  const parts = typeof text === 'string' ? [text] : (text ?? []);
  return parts.map((part) => String(part ?? '').replace(BREAK_TAG, '\n')).join('\n');
}

class LoadingEntry implements LoadingHandle {
  closed = false;
  overlay?: HTMLIonLoadingElement;
  created: Promise<void> = Promise.resolve();
}

/** Alerts, toasts, loading indicators and yes/no confirmations on the UI kit's overlay controllers. */
@Injectable({ providedIn: 'root' })
export class Notifyx {
  // Indicators asked for and not yet closed, oldest first.
  private readonly loadings: LoadingEntry[] = [];
  // The overlay code stays out of the first bundle; it is fetched while the app runs, so that the offline
  // toast and failure alerts can still show once the network is gone. The first screen shows a loading
  // indicator at once; alerts and toasts wait until it is shown (or their first use).
  private readonly loadingModule = preload(() => import('@ionic/angular/loading-controller'));
  private readonly alertModule: () => Promise<typeof import('@ionic/angular/alert-controller')>;
  private readonly toastModule: () => Promise<typeof import('@ionic/angular/toast-controller')>;

  constructor(
    private injector: Injector,
    private translate: TranslateService,
    firstScreen: FirstScreenService,
  ) {
    this.alertModule = preload(() => import('@ionic/angular/alert-controller'), firstScreen.entered);
    this.toastModule = preload(() => import('@ionic/angular/toast-controller'), firstScreen.entered);
  }

  /** True while any indicator asked for by `presentLoading` is open or still being created. */
  get isLoading(): boolean {
    return this.loadings.length > 0;
  }

  /** Shows an alert with one "OK" button; a tap outside or the back button does not close it. Resolves once shown. */
  async presentAlert(header: string, message: NotifyText, cssClass?: string): Promise<void> {
    try {
      const alert = await (
        await this.alertCtrl()
      ).create({
        header,
        message: notifyText(message),
        cssClass,
        backdropDismiss: false,
        buttons: [this.okText()],
      });
      await alert.present();
    } catch (err) {
      console.error('Showing an alert failed', errorText(err));
    }
  }

  /** Shows a toast; resolves when it has been created, without waiting for it to show. */
  async presentToast(
    message: string,
    duration = 2000,
    position: ToastPosition = 'bottom',
    color?: string,
  ): Promise<void> {
    try {
      const toast = await (
        await this.toastCtrl()
      ).create({ message: notifyText(message), duration, position, color });
      toast.present().catch((err: unknown) => console.error('Showing a toast failed', errorText(err)));
    } catch (err) {
      console.error('Showing a toast failed', errorText(err));
    }
  }

  /**
   * Shows a loading indicator; with a duration it closes itself after that many milliseconds. The returned
   * handle closes exactly this indicator through `dismissLoading(handle)`, also before it has finished
   * appearing. It is returned at once, so a caller can dismiss it before creation completes.
   */
  presentLoading(message?: NotifyText, duration?: number, cssClass?: string): LoadingHandle {
    const entry = new LoadingEntry();
    this.loadings.push(entry);
    entry.created = this.showLoading(entry, message, duration, cssClass);
    return entry;
  }

  /**
   * Closes the given indicator, or without a handle the newest one still open. Every `presentLoading` is thus
   * closed by its own dismissal, in whatever order they come. Resolves true when an indicator was closed.
   */
  async dismissLoading(handle?: LoadingHandle): Promise<boolean> {
    const entry = handle ? this.loadings.find((e) => e === handle) : this.loadings.at(-1);
    if (!entry) {
      return false;
    }
    this.forget(entry);
    entry.closed = true;
    // Not yet created: showLoading sees the flag and never shows it.
    if (entry.overlay) {
      await this.closeOverlay(entry.overlay);
    }
    return true;
  }

  /** A yes/no alert with cancelText first and okText second; resolves true for okText and false otherwise. */
  async confirmationAlert(
    header: string,
    message: NotifyText,
    okText: string,
    cancelText: string,
    cssClass?: string,
  ): Promise<boolean> {
    try {
      let confirmed = false;
      const alert = await (
        await this.alertCtrl()
      ).create({
        header,
        message: notifyText(message),
        cssClass,
        backdropDismiss: false,
        buttons: [
          { text: cancelText, role: 'cancel' },
          { text: okText, handler: () => void (confirmed = true) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      return confirmed;
    } catch (err) {
      console.error('Showing a confirmation failed', errorText(err));
      return false;
    }
  }

  private async showLoading(
    entry: LoadingEntry,
    message: NotifyText | undefined,
    duration: number | undefined,
    cssClass: string | undefined,
  ): Promise<void> {
    try {
      const overlay = await (
        await this.loadingCtrl()
      ).create({
        message: message === undefined ? undefined : notifyText(message),
        duration: duration && duration > 0 ? duration : 0,
        cssClass,
        backdropDismiss: false,
      });
      entry.overlay = overlay;
      if (entry.closed) {
        // Dismissed before it existed: it is never shown.
        overlay.remove();
        return;
      }
      // Closing by its own duration ends the entry too.
      overlay.onDidDismiss().then(() => this.forget(entry));
      await overlay.present();
    } catch (err) {
      this.forget(entry);
      console.error('Showing a loading indicator failed', errorText(err));
    }
  }

  private async closeOverlay(overlay: HTMLIonLoadingElement): Promise<void> {
    try {
      // The UI kit lets a dismissal wait for a presentation in progress, so this also closes an appearing one.
      await overlay.dismiss();
    } catch (err) {
      console.error('Closing a loading indicator failed', errorText(err));
    }
  }

  private forget(entry: LoadingEntry): void {
    const index = this.loadings.indexOf(entry);
    if (index >= 0) {
      this.loadings.splice(index, 1);
    }
  }

  private async alertCtrl(): Promise<AlertController> {
    return this.injector.get((await this.alertModule()).AlertController);
  }

  private async toastCtrl(): Promise<ToastController> {
    return this.injector.get((await this.toastModule()).ToastController);
  }

  private async loadingCtrl(): Promise<LoadingController> {
    return this.injector.get((await this.loadingModule()).LoadingController);
  }

  private okText(): string {
    const text = this.translate.instant('OK');
    return typeof text === 'string' && text ? text : 'OK';
  }
}

/**
 * Starts loading at once, or once `after` settles, or at the first use if that comes earlier; a failed load
 * (offline at start) is tried again on the next use.
 */
function preload<T>(load: () => Promise<T>, after?: Promise<unknown>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const start = () => {
    loading ??= load();
    loading.catch(() => undefined);
    return loading;
  };
  if (after) {
    after.then(start);
  } else {
    start();
  }
  return () => start().catch(() => (loading = load()));
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
