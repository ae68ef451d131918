import { Injectable, NgZone } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

/** An incoming push message; `tap` is true when the user opened it from the background. */
export interface PushMessage {
  tap: boolean;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** Push messaging on the phone. In a browser there is no token and no message; the streams stay silent. */
@Injectable({ providedIn: 'root' })
export class PushMessagingService {
  private readonly tokens = new ReplaySubject<string>(1);
  private readonly messages = new Subject<PushMessage>();
  private registered?: Promise<void>;
  private registrationFailed?: Promise<never>;

  constructor(private zone: NgZone) {}

  private register(): Promise<void> {
    this.registered ??= this.registerNative();
    return this.registered;
  }

  private async registerNative(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      throw new Error('Push messaging is not available in a browser');
    }
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('registration', (t) =>
      this.zone.run(() => this.tokens.next(t.value)),
    );
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      this.zone.run(() => this.messages.next({ tap: false, title: n.title, body: n.body, data: n.data })),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      this.zone.run(() =>
        this.messages.next({
          tap: true,
          title: a.notification.title,
          body: a.notification.body,
          data: a.notification.data,
        }),
      ),
    );
    const registrationFailed = new Promise<never>((_resolve, reject) => {
      void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
    });
    registrationFailed.catch(() => undefined);
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') {
      // No token will ever come; say so instead of leaving getToken waiting.
      throw new Error('Push permission not granted');
    }
    await PushNotifications.register();
    this.registrationFailed = registrationFailed;
  }

  /** The device token, once it arrives; fails where push messaging is unavailable. */
  getToken(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const sub = this.tokens.subscribe((token) => {
        resolve(token);
        queueMicrotask(() => sub.unsubscribe());
      });
      const fail = (err: unknown) => {
        sub.unsubscribe();
        reject(err);
      };
      this.register()
        .then(() => this.registrationFailed)
        .catch(fail);
    });
  }

  /** Every token the device is given (the latest one replayed to a new subscriber). */
  onTokenRefresh(): Observable<string> {
    this.register().catch(() => undefined);
    return this.tokens.asObservable();
  }

  onMessage(): Observable<PushMessage> {
    this.register().catch(() => undefined);
    return this.messages.asObservable();
  }

  async hasPermission(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      return false;
    }
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }
}
