/*
 * Drives the PIN pad through its drawn buttons and checks what it holds, shows and emits. The
 * tests click keys, redraw, then compare the pin field with the filled dots and the OK button,
 * which must agree. Emitted PINs are collected from before the first key press, and the router is
 * a mock whose calls show where the side buttons lead.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LOGIN_IONIC_IMPORTS } from '../../pages/login/login.module';
import { PinpadComponent } from './pinpad.component';

describe('PinpadComponent', () => {
  let fixture: ComponentFixture<PinpadComponent>;
  let pad: PinpadComponent;
  let host: HTMLElement;
  let emitted: string[];
  const router = { navigateByUrl: jest.fn() };

  beforeEach(() => {
    // The mock is shared by the whole suite, so the reset drops earlier calls and also the
    // rejection that the last test sets up.
    router.navigateByUrl.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      declarations: [PinpadComponent],
      imports: [...LOGIN_IONIC_IMPORTS, TranslatePipe],
      providers: [provideIonicAngular(), provideTranslateService(), { provide: Router, useValue: router }],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      PINPAD: { PAGE_LOGIN: 'Type PIN for', CLEAR: 'CLEAR', OK: 'OK', FORGOTPIN: 'Forgot PIN ?' },
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(PinpadComponent);
    pad = fixture.componentInstance;
    host = fixture.nativeElement;
    emitted = [];
    pad.change.subscribe((pin) => emitted.push(pin));
    fixture.componentRef.setInput('pagetitle', 'PINPAD.PAGE_LOGIN');
    fixture.componentRef.setInput('uid', '0771234567');
    fixture.detectChanges();
  });

  const button = (selector: string) => host.querySelector<HTMLIonButtonElement>(selector)!;
  // Takes one character per key, with C for the clear button. The keys are clicked in one go and
  // drawn once at the end, so a surplus fifth digit has to be refused by the pad itself, not by a
  // redrawn button.
  const press = (keys: string) => {
    for (const key of keys) {
      (key === 'C' ? button('ion-button.clear') : button(`ion-button[data-key="${key}"]`)).click();
    }
    fixture.detectChanges();
  };
  const filledDots = () =>
    Array.from(host.querySelectorAll<HTMLIonIconElement>('.dots ion-icon')).filter(
      (icon) => icon.name === 'radio-button-on',
    ).length;
  const okDisabled = () => button('ion-button.ok').disabled;

  it('shows the translated title, the identifier and ten digit keys laid out 1-9 then 0', () => {
    expect(host.querySelector('ion-title')!.textContent).toContain('Type PIN for');
    expect(host.querySelector('.uid')!.textContent).toBe('0771234567');
    const keys = Array.from(host.querySelectorAll('ion-button.digit')).map((b) => b.textContent!.trim());
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    expect(host.querySelectorAll('.dots ion-icon')).toHaveLength(4);
  });

  // A fifth digit is dropped, so "12345" holds "1234". Clear empties the pad wherever it stands:
  // "12C98" leaves "98", two dots and a disabled OK, and "1234C5678" shows that a full pad takes
  // digits again afterwards. "0000" is a complete PIN, which it could not be if the digits were
  // kept as a number.
  it.each([
    { keys: '', pin: '', dots: 0, disabled: true },
    { keys: '7', pin: '7', dots: 1, disabled: true },
    { keys: '123', pin: '123', dots: 3, disabled: true },
    { keys: '1234', pin: '1234', dots: 4, disabled: false },
    { keys: '12345', pin: '1234', dots: 4, disabled: false },
    { keys: '0000', pin: '0000', dots: 4, disabled: false },
    { keys: 'C', pin: '', dots: 0, disabled: true },
    { keys: '1234C', pin: '', dots: 0, disabled: true },
    { keys: '12C98', pin: '98', dots: 2, disabled: true },
    { keys: '1234C5678', pin: '5678', dots: 4, disabled: false },
  ])(
    'after "$keys" holds "$pin" with $dots dots filled, OK disabled: $disabled',
    ({ keys, pin, dots, disabled }) => {
      press(keys);
      expect(pad.pin).toBe(pin);
      expect(filledDots()).toBe(dots);
      expect(okDisabled()).toBe(disabled);
    },
  );

  // As a number "0012" would become 12 and lose its zeros. The digits stay after OK, so a second
  // press sends the same PIN again.
  it('emits the PIN as text with its leading zeros, again on a second OK, and keeps the digits', () => {
    press('0012');
    button('ion-button.ok').click();
    button('ion-button.ok').click();
    fixture.detectChanges();
    expect(emitted).toEqual(['0012', '0012']);
    expect(pad.pin).toBe('0012');
    expect(okDisabled()).toBe(false);
  });

  it('emits nothing for fewer than four digits', () => {
    press('123');
    // Calls the method directly, past the disabled OK button, to show that the length is checked
    // there as well.
    pad.emitEvent();
    expect(emitted).toEqual([]);
  });

  it.each([
    ['ion-button.forgot', '/fogot-password'],
    ['ion-button.back', '/login'],
  ])('%s opens %s without passing the digits on', (selector, url) => {
    // Typed first so that there are digits that could be passed on.
    press('12');
    button(selector).click();
    expect(router.navigateByUrl).toHaveBeenCalledWith(url);
    expect(emitted).toEqual([]);
  });

  // Pressing the two other buttons first, with a full PIN so that OK is enabled, shows that
  // neither counts as going back.
  it('tells its host of "Back" alone, so the host can take the pad down', () => {
    let backs = 0;
    pad.back.subscribe(() => backs++);
    press('1234');
    button('ion-button.forgot').click();
    button('ion-button.ok').click();
    expect(backs).toBe(0);
    button('ion-button.back').click();
    expect(backs).toBe(1);
  });

  it('logs a failed navigation of "Forgot PIN ?" and "Back" as one line each', async () => {
    router.navigateByUrl.mockRejectedValue(new Error('Cannot match any routes'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    button('ion-button.forgot').click();
    button('ion-button.back').click();
    // A timer runs after all pending promise callbacks, so both rejections have been logged by the
    // time the calls are compared.
    await new Promise((resolve) => setTimeout(resolve));

    expect(logged.mock.calls).toEqual([
      ['Opening', '/fogot-password', 'failed', 'Cannot match any routes'],
      ['Opening', '/login', 'failed', 'Cannot match any routes'],
    ]);
    logged.mockRestore();
  });
});
