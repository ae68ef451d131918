import { Observable, Subject, Subscription } from 'rxjs';
import { Provider } from '@angular/core';

import { AppStoreService } from '../app/platform/app-store.service';
import { DevicePlatformService, PlatformKind } from '../app/platform/device-platform.service';
import { PushMessage, PushMessagingService } from '../app/platform/push-messaging.service';
import { SplashScreenService } from '../app/platform/splash-screen.service';
import { StatusBarService } from '../app/platform/status-bar.service';

/** A device of a chosen kind whose hardware back button a test can press; counts the live listeners. */
export class FakeDevicePlatform implements Pick<
  DevicePlatformService,
  'ready' | 'kind' | 'isAndroid' | 'backButton' | 'backButtonPresses' | 'exitApp' | 'languageCode'
> {
  exits = 0;
  private readonly handlers = new Set<() => void>();
  private release!: () => void;
  private readonly readiness: Promise<void>;

  /** With `readyAtOnce` false the device reports ready only when `becomeReady` is called. */
  constructor(
    private platformKind: PlatformKind = 'web',
    readyAtOnce = true,
    public language?: string,
  ) {
    this.readiness = new Promise<void>((resolve) => (this.release = resolve));
    if (readyAtOnce) {
      this.release();
    }
  }

  becomeReady(): void {
    this.release();
  }

  ready(): Promise<void> {
    return this.readiness;
  }

  kind(): PlatformKind {
    return this.platformKind;
  }

  isAndroid(): boolean {
    return this.platformKind === 'android';
  }

  async languageCode(): Promise<string | undefined> {
    return this.language;
  }

  backButton(_priority: number, handler: () => void): Subscription {
    // A wrapper per subscription, so the same handler subscribed twice counts twice.
    const listener = () => handler();
    this.handlers.add(listener);
    return new Subscription(() => this.handlers.delete(listener));
  }

  backButtonPresses(priority = 10): Observable<void> {
    return new Observable<void>((subscriber) => {
      const sub = this.backButton(priority, () => subscriber.next());
      return () => sub.unsubscribe();
    });
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  get backButtonListeners(): number {
    return this.handlers.size;
  }

  pressBackButton(): void {
    for (const handler of [...this.handlers]) {
      handler();
    }
  }
}

/**
 * Push messaging that delivers what the test sends: the token (or its failure), refreshed tokens, messages
 * and the permission answer. Calls are written to `calls` when a log is given.
 */
export class FakePushMessaging implements Pick<
  PushMessagingService,
  'getToken' | 'onTokenRefresh' | 'onMessage' | 'hasPermission'
> {
  readonly messages = new Subject<PushMessage>();
  readonly refreshes = new Subject<string>();
  permission = true;
  private giveToken!: (token: string) => void;
  private refuseToken!: (err: Error) => void;
  private readonly token = new Promise<string>((resolve, reject) => {
    this.giveToken = resolve;
    this.refuseToken = reject;
  });

  constructor(private calls: string[] = []) {}

  deliverToken(token: string): void {
    this.giveToken(token);
  }

  failToken(reason = 'no push messaging'): void {
    this.refuseToken(new Error(reason));
  }

  getToken(): Promise<string> {
    this.calls.push('push.getToken');
    return this.token;
  }

  onTokenRefresh(): Observable<string> {
    this.calls.push('push.onTokenRefresh');
    return this.refreshes.asObservable();
  }

  onMessage(): Observable<PushMessage> {
    this.calls.push('push.onMessage');
    return this.messages.asObservable();
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('push.hasPermission');
    return this.permission;
  }

  get listeners(): number {
    return this.messages.observed ? 1 : 0;
  }
}

export class FakeStatusBar implements StatusBarService {
  constructor(private calls: string[] = []) {}

  async styleLightContent(): Promise<void> {
    this.calls.push('statusBar.styleLightContent');
  }
}

export class FakeSplashScreen implements SplashScreenService {
  constructor(private calls: string[] = []) {}

  async hide(): Promise<void> {
    this.calls.push('splash.hide');
  }
}

/** A store page that fails at once unless `storeOpens` is set, as in a browser; records what was opened. */
export class FakeAppStore implements AppStoreService {
  storeOpens = false;
  readonly storePages: string[] = [];
  readonly openedUrls: string[] = [];

  async openStorePage(packageId: string): Promise<void> {
    this.storePages.push(packageId);
    if (!this.storeOpens) {
      throw new Error('No app store in a browser');
    }
  }

  openUrl(url: string): boolean {
    this.openedUrls.push(url);
    return true;
  }
}

/**
 * Every platform fake with their providers. The device reports ready only on `device.becomeReady()`; the
 * other fakes share one log of calls, so that tests can check the order of start-up steps.
 */
export class PlatformFakes {
  readonly calls: string[] = [];
  readonly device = new FakeDevicePlatform('web', false);
  readonly statusBar = new FakeStatusBar(this.calls);
  readonly splash = new FakeSplashScreen(this.calls);
  readonly push = new FakePushMessaging(this.calls);
  readonly appStore = new FakeAppStore();

  providers(): Provider[] {
    return [
      { provide: DevicePlatformService, useValue: this.device },
      { provide: StatusBarService, useValue: this.statusBar },
      { provide: SplashScreenService, useValue: this.splash },
      { provide: PushMessagingService, useValue: this.push },
      { provide: AppStoreService, useValue: this.appStore },
    ];
  }
}
