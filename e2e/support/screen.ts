import { APIRequestContext, Page, expect } from '@playwright/test';

import { TestAccount, newAccount, registerAccount } from './session';

// Screens stay in the page stack once left; each is scoped by its own element so only the shown one matches.
export const screen = (page: Page, name: string) => page.locator(`app-${name}`);

/** Taps the digits of `pin` on the PIN pad. */
export async function tapDigits(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** Types `pin` on the PIN pad and confirms it. */
export async function typePin(page: Page, pin: string): Promise<void> {
  await tapDigits(page, pin);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** A key as the app keeps it in local storage. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Asks the running app for a route, as a history step does, so the page and the profile in memory stay. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

export async function openInApp(page: Page, path: string): Promise<void> {
  await goInApp(page, path);
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

/**
 * Waits until the screen `name` has come in: the kit fades a screen in over the one it covers, and hides
 * that one only once the fade has ended.
 */
export async function screenShown(page: Page, name: string): Promise<void> {
  await expect(screen(page, name).getByRole('banner')).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(1);
}

/**
 * Reads an alert and closes it with its Ok button, waiting until it has gone as a person would; `header`
 * picks the alert by its name where more than one may be open.
 */
export async function closeAlert(page: Page, text: string, header?: string): Promise<void> {
  const alert = header ? page.getByRole('alertdialog', { name: header }) : page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** Signs in from the sign-in screen's start: the number form, then the pad. */
export async function signInOnScreen(page: Page, account: TestAccount): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByLabel('Mobile No').fill(account.mobile);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await typePin(page, account.pin);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Starts the app as a phone that remembers `mobile` from an earlier sign-in; only the first load is seeded,
 * so later loads see what the app itself stored.
 */
export async function rememberNumber(page: Page, mobile: string): Promise<void> {
  await page.addInitScript((number) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('mobile', number);
    localStorage.setItem('loginMethod', 'phone');
  }, mobile);
}

/** Signs in on the PIN pad for the number the phone remembers; the profile comes from the sign-in reply. */
export async function signInOnPad(page: Page, account: TestAccount): Promise<void> {
  await rememberNumber(page, account.mobile);
  await page.goto('/login');
  await typePin(page, account.pin);
  await expect(page).toHaveURL(/\/home$/);
}

/** A fresh account signed in on the screen (the new-PIN screen's contacts come from that sign-in), on "changepin". */
export async function openNewPin(page: Page, request: APIRequestContext, fullname: string) {
  const account = newAccount(fullname);
  await registerAccount(request, account);
  await page.goto('/');
  await signInOnScreen(page, account);
  await openInApp(page, '/changepin');
  const changepin = screen(page, 'changepin');
  return { account, changepin, requestPin: changepin.getByRole('button', { name: 'Request new PIN' }) };
}
