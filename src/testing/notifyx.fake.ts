/*
 * Replaces the notifier in tests by recording alerts, toasts and loading indicators instead of
 * showing them. `presentLoading` returns the very object it stores, which is how `dismissLoading`
 * recognises a handle. Closing only sets a flag, so the arrays keep the full history.
 */
import { LoadingHandle, NotifyText, Notifyx } from '../app/services/notifyx.service';

export interface ShownAlert {
  header: string;
  message: NotifyText;
  cssClass?: string;
}

export interface ShownLoading extends LoadingHandle {
  message?: NotifyText;
  duration?: number;
  closed: boolean;
}

/** Records what a screen shows; loading indicators are open until dismissed through their handle. */
export class FakeNotifyx implements Pick<
  Notifyx,
  'presentAlert' | 'presentToast' | 'presentLoading' | 'dismissLoading' | 'confirmationAlert'
> {
  readonly alerts: ShownAlert[] = [];
  readonly toasts: { message: string; duration?: number; position?: string; color?: string }[] = [];
  readonly loadings: ShownLoading[] = [];
  /** The answer of every confirmation. */
  confirmAnswer = true;

  async presentAlert(header: string, message: NotifyText, cssClass?: string): Promise<void> {
    this.alerts.push({ header, message, cssClass });
  }

  async presentToast(message: string, duration?: number, position?: string, color?: string): Promise<void> {
    this.toasts.push({ message, duration, position, color });
  }

  presentLoading(message?: NotifyText, duration?: number): LoadingHandle {
    // `created` is already resolved, so code awaiting it goes on. `duration` is only recorded; no
    // timer closes the indicator.
    const loading: ShownLoading = { message, duration, closed: false, created: Promise.resolve() };
    this.loadings.push(loading);
    return loading;
  }

  async dismissLoading(handle?: LoadingHandle): Promise<boolean> {
    const open = this.loadings.filter((l) => !l.closed);
    // Without a handle the newest open indicator closes: with three shown and the third closed,
    // the second is next. A handle already closed finds nothing and gives false.
    const loading = handle ? open.find((l) => l === handle) : open.at(-1);
    if (!loading) {
      return false;
    }
    loading.closed = true;
    return true;
  }

  async confirmationAlert(): Promise<boolean> {
    return this.confirmAnswer;
  }

  get openLoadings(): ShownLoading[] {
    return this.loadings.filter((l) => !l.closed);
  }
}
