/*
 * Renders HomePage against fakes for the device, push messages, notices, router, menu and alerts,
 * and checks what the user sees or sets off. A test first calls `create`, which builds the fakes
 * and the screen, and then usually `enter`, which fires the Ionic entry hook by hand. The fakes
 * sit in shared variables, so a test can drive them only after `create`. The router and menu mocks
 * outlive a single test and are reset before each one, together with localStorage, which holds the
 * name for the greeting.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslatePipe } from '@ngx-translate/core';

import { FakeNotifyx } from '../../../testing/notifyx.fake';
import { FakeDevicePlatform, FakePushMessaging } from '../../../testing/platform.fake';
import { provideTestTranslations } from '../../../testing/translate.fake';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { PushMessagingService } from '../../platform/push-messaging.service';
import { Notifyx } from '../../services/notifyx.service';
import { HOME_IONIC_IMPORTS } from './home.module';
import { HomePage } from './home.page';

/**
 * A timer callback runs after the promise callbacks already waiting, so a chain such as
 * `ready().then(...)` is through when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

// Stands in for the shared footer, which has tests of its own.
@Component({ selector: 'app-footer-toolbar', template: '', standalone: false })
class FooterToolbarStub {}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let host: HTMLElement;
  let device: FakeDevicePlatform;
  let push: FakePushMessaging;
  let notify: FakeNotifyx;
  // The options of each alert asked for, in order; the length tells how often the exit question
  // was put.
  let alerts: {
    header?: string;
    message?: string;
    buttons: { text: string; role?: string; handler?: () => void }[];
  }[];
  const router = { navigateByUrl: jest.fn() };
  const menu = { enable: jest.fn() };

  // Call once per test, since TestBed takes no more configuration after a component is created.
  // With `readyAtOnce` false the device stays unready until `becomeReady`.
  function create(kind: 'android' | 'ios' | 'web', readyAtOnce = true): void {
    device = new FakeDevicePlatform(kind, readyAtOnce);
    push = new FakePushMessaging();
    notify = new FakeNotifyx();
    alerts = [];
    TestBed.configureTestingModule({
      declarations: [HomePage, FooterToolbarStub],
      imports: [...HOME_IONIC_IMPORTS, TranslatePipe],
      providers: [
        provideIonicAngular(),
        // As the app runs: zone.js detects changes after every task, and the screen redraws on its own.
        provideZoneChangeDetection({ eventCoalescing: true }),
        { provide: ComponentFixtureAutoDetect, useValue: true },
        provideTestTranslations({
          en: { PAGE_HOME: { EXIT: 'Exit Velontra App ?', YES: 'Yes', CANCEL: 'Cancel' }, OK: 'Ok' },
        }),
        { provide: DevicePlatformService, useValue: device },
        { provide: PushMessagingService, useValue: push },
        { provide: Notifyx, useValue: notify },
        { provide: Router, useValue: router },
        { provide: MenuController, useValue: menu },
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof alerts)[number]) => {
              // Recorded when the alert is built, before it is presented.
              alerts.push(options);
              // Shown and left open: nothing in these tests closes it.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
    // The page's constructor runs here and subscribes to push messages, so those arrive even
    // without `enter`.
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
  }

  // The order matters: `settle` lets the readiness callback change the page, then `whenStable`
  // waits for the redraw that follows.
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
  }

  beforeEach(() => {
    localStorage.clear();
    // `mockReset` also drops the implementation, so the resolved value is set anew; this undoes
    // the rejection one test installs.
    router.navigateByUrl.mockReset().mockResolvedValue(true);
    menu.enable.mockReset();
  });

  it.each([
    { stored: 'Dr Nimal Perera', shown: 'Welcome Dr Nimal Perera,' },
    { stored: null, shown: 'Welcome ,' },
  ])('greets with "$shown"', async ({ stored, shown }) => {
    // `setItem` would store null as the text "null", so the case without a name leaves the key
    // absent.
    if (stored) {
      localStorage.setItem('fullname', stored);
    }
    create('web');
    await enter();
    expect(host.querySelector('.greeting')!.textContent).toBe(shown);
  });

  it('enables the side menu on every entry, since it starts disabled', async () => {
    create('web');
    // Building the screen is not enough; the menu is enabled by the entry hook.
    expect(menu.enable).not.toHaveBeenCalled();
    await enter();
    page.ionViewWillLeave();
    await enter();
    expect(menu.enable.mock.calls).toEqual([[true], [true]]);
  });

  it('reads the name again on every entry', async () => {
    localStorage.setItem('fullname', 'First User');
    create('web');
    await enter();
    page.ionViewWillLeave();
    // Changed while the same page instance is away, so the new greeting can only come from the
    // second entry.
    localStorage.setItem('fullname', 'Second User');
    await enter();
    expect(host.querySelector('.greeting')!.textContent).toBe('Welcome Second User,');
  });

  // Key and route can differ: `adrdrug` opens `/adr-drug`.
  it.each([
    { key: 'patient', title: 'Patient Details', image: 'assets/imgs/icons/patient.png', url: '/patient' },
    { key: 'adr', title: 'ADR Event', image: 'assets/imgs/icons/adr_event.png', url: '/adr' },
    {
      key: 'adrdrug',
      title: 'Suspected Drugs',
      image: 'assets/imgs/icons/suspecteddrug.png',
      url: '/adr-drug',
    },
    {
      key: 'adr-drug-desc',
      title: 'Drug Description',
      image: 'assets/imgs/icons/drugdescrip.png',
      url: '/adr-drug-desc',
    },
  ])('the card "$title" shows its picture and opens $url', async ({ key, title, image, url }) => {
    create('web');
    await enter();
    const card = host.querySelector<HTMLElement>(`ion-card[data-key="${key}"]`)!;
    expect(card.querySelector('ion-card-title')!.textContent).toBe(title);
    expect(card.querySelector('img')!.getAttribute('src')).toBe(image);
    card.click();
    // Compares the whole call list, so a card that navigated twice would fail as well.
    expect(router.navigateByUrl.mock.calls).toEqual([[url]]);
  });

  it('opens the settings menu from the menu button and ignores unknown keys', async () => {
    create('web');
    await enter();
    host.querySelector<HTMLElement>('ion-button.menu')!.click();
    // `toString` would be found on a plain object through its prototype; the page's Map knows only
    // its own entries, so no navigation follows.
    for (const key of ['nowhere', 'toString', '']) {
      page.navigatePage(key);
    }
    expect(router.navigateByUrl.mock.calls).toEqual([['/settings']]);
  });

  it('logs a failed navigation of every card and the menu button as one line each', async () => {
    create('web');
    await enter();
    // Set after entry, so each click from here on gets a rejected navigation.
    router.navigateByUrl.mockRejectedValue(new Error('Cannot match any routes'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    host.querySelectorAll<HTMLElement>('ion-card').forEach((card) => card.click());
    host.querySelector<HTMLElement>('ion-button.menu')!.click();
    await settle();

    // The first logged argument is left out of the comparison; the order is that of the clicks,
    // four cards and then the menu button.
    expect(logged.mock.calls.map(([, url, failed]) => [url, failed])).toEqual(
      ['/patient', '/adr', '/adr-drug', '/adr-drug-desc', '/settings'].map((url) => [url, 'failed']),
    );
    logged.mockRestore();
  });

  describe('Android', () => {
    it('hides the header icons from assistive technology: their buttons carry the names', async () => {
      create('android');
      await enter();
      const icons = Array.from(host.querySelectorAll('ion-header ion-icon'));
      expect(icons.map((icon) => [icon.getAttribute('name'), icon.getAttribute('aria-hidden')])).toEqual([
        ['menu', 'true'],
        ['power', 'true'],
      ]);
    });

    it('shows the power button and keeps exactly one back-button listener across entries', async () => {
      create('android');
      await enter();
      expect(host.querySelector('ion-button.power')).not.toBeNull();
      page.ionViewWillLeave();
      expect(device.backButtonListeners).toBe(0);
      await enter();
      // Entering twice without leaving: the page drops its old listener before adding one, so the
      // count stays 1 rather than reaching 2.
      await enter();
      expect(device.backButtonListeners).toBe(1);
      device.pressBackButton();
      await settle();
      expect(alerts).toHaveLength(1);
    });

    it('asks once for two presses of the back button before the question shows', async () => {
      create('android');
      await enter();
      // Both presses come in the same turn, before the first alert's promise can resolve.
      device.pressBackButton();
      device.pressBackButton();
      await settle();
      expect(alerts).toHaveLength(1);
    });

    it('shows the power button and takes the back button once the device reports ready after entry', async () => {
      create('android', false);
      await enter();
      expect(host.querySelector('ion-button.power')).toBeNull();
      device.becomeReady();
      await settle();
      await fixture.whenStable();
      expect(host.querySelector('ion-button.power')).not.toBeNull();
      expect(device.backButtonListeners).toBe(1);
    });

    it('takes no listener when the screen was left before the device reported ready', async () => {
      create('android', false);
      // The hook is called directly because the page must be left before readiness arrives; by
      // then it is no longer marked as shown.
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      device.becomeReady();
      await settle();
      expect(device.backButtonListeners).toBe(0);
    });

    it('asks before leaving: fixed header, "Yes" leaves the app, "Cancel" closes as the cancel role', async () => {
      create('android');
      await enter();
      host.querySelector<HTMLElement>('ion-button.power')!.click();
      await settle();
      // The header is a literal in the page and not the `EXIT` translation, while the button texts
      // are translated.
      expect(alerts[0].header).toBe('Exit Velontra ?');
      expect(alerts[0].message).toBeUndefined();
      expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['Yes', undefined],
        ['Cancel', 'cancel'],
      ]);
      // The fake alert draws no buttons, so the handler is called by hand.
      alerts[0].buttons[0].handler!();
      expect(device.exits).toBe(1);
    });
  });

  it.each(['ios', 'web'] as const)(
    'on %s shows no power button and leaves the back button alone',
    async (kind) => {
      create(kind);
      await enter();
      expect(host.querySelector('ion-button.power')).toBeNull();
      expect(device.backButtonListeners).toBe(0);
      // No listener was ever taken here, so leaving has nothing to unsubscribe and must cope with
      // that.
      expect(() => page.ionViewWillLeave()).not.toThrow();
    },
  );

  describe('push messages', () => {
    it('shows a foreground message as an alert without a style class, and nothing for a tapped one', () => {
      create('web');
      push.messages.next({ tap: true, title: 'Opened', body: 'from the tray' });
      push.messages.next({ tap: false, title: 'Recall', body: 'Batch 42 withdrawn' });
      // Without title and body the message still raises an alert, with empty strings in their
      // place.
      push.messages.next({ tap: false });
      expect(notify.alerts).toEqual([
        { header: 'Recall', message: 'Batch 42 withdrawn', cssClass: '' },
        { header: '', message: '', cssClass: '' },
      ]);
    });

    it('keeps listening while covered and stops when the screen is destroyed', async () => {
      create('web');
      await enter();
      // Leaving gives up the back button but not the push subscription, which ends on destroy.
      page.ionViewWillLeave();
      push.messages.next({ tap: false, title: 'While covered', body: 'still shown' });
      fixture.destroy();
      push.messages.next({ tap: false, title: 'After sign-out', body: 'not shown' });
      expect(notify.alerts.map((a) => a.header)).toEqual(['While covered']);
      expect(push.listeners).toBe(0);
    });
  });
});
