/*
 * Takes an account registered over the service through sign-in in the browser: number form, PIN
 * pad, home, and after a reload the pad again. The first test follows the stored values on the
 * way, from the number and method after the form to the token after the right PIN. Both tests
 * share the account, but each gets a fresh page with empty storage, so each begins at the
 * first-run screen.
 */
import { expect, test } from '@playwright/test';

import { closeAlert, stored, tapDigits, typePin } from './support/screen';
import { SERVICE, collectErrors, newAccount, registerAccount } from './support/session';

// An account of its own, so PIN changes or lockouts from other journeys cannot touch this one.
const account = newAccount('Sign-in Journey Pharmacist');

test.describe('sign-in', () => {
  // The arrow function returns the promise, so the tests wait until the account exists.
  test.beforeAll(async ({ request }) => registerAccount(request, account));

  test('a first run signs in through the number form and the pad, and a restart goes to the pad', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);

    await expect(page.getByText('Are you a new user ?')).toBeVisible();
    await expect(page.getByText('Already have account ?')).toBeVisible();
    await expect(page.getByText('v pro 1.0.0')).toBeVisible();
    // `exact` also makes the match case-sensitive, which keeps this `LOGIN` apart from the `Login`
    // button of the number form.
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();

    const login = page.getByRole('button', { name: 'Login', exact: true });
    const number = page.getByLabel('Mobile No');
    await expect(login).toBeDisabled();
    // Nine digits, one short of the ten required; the message is looked for after the field has
    // lost focus.
    await number.fill('077123456');
    await number.blur();
    const tooShort = page.getByText('Mobile number must be 10 Digits');
    await expect(tooShort).toBeVisible();
    await expect(login).toBeDisabled();
    await number.fill(account.mobile);
    await expect(tooShort).toHaveCount(0);
    await login.click();

    await expect(page.getByText('Type PIN for')).toBeVisible();
    await expect(page.getByRole('heading', { name: account.mobile })).toBeVisible();
    expect(await stored(page, 'mobile')).toBe(account.mobile);
    // This is the text `null`, not a missing entry; for a missing one, such as the token below,
    // `stored` gives a real null.
    expect(await stored(page, 'email')).toBe('null');
    expect(await stored(page, 'loginMethod')).toBe('phone');

    const ok = page.getByRole('button', { name: 'OK', exact: true });
    // Three digits must leave OK disabled; the fourth enables it, and `click` waits for that.
    await tapDigits(page, '999');
    await expect(ok).toBeDisabled();
    await tapDigits(page, '9');
    await ok.click();
    await closeAlert(page, 'Login Fail Mobile number or PIN is incorrect', 'Fail');
    expect(await stored(page, 'token')).toBeNull();
    await expect(page).toHaveURL(/\/login$/);

    // Found by role again: once the alert has closed, the screen is no longer hidden from assistive technology.
    await page.getByRole('button', { name: 'CLEAR' }).click();
    await tapDigits(page, account.pin);
    await ok.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: `Welcome ${account.fullname},` })).toBeVisible();
    const token = await stored(page, 'token');
    expect(token).toBeTruthy();
    expect(await stored(page, 'fullname')).toBe(account.fullname);

    // The stored token is a live session of the service.
    const lists = await request.get(`${SERVICE}/cities`, { headers: { Authorization: `Bearer ${token}` } });
    expect(lists.status()).toBe(200);

    // A full load restarts the app while the browser context keeps its storage. The app must
    // return to the login route although a token is stored, and the stored number takes it
    // straight to the pad.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Are you a new user ?')).toHaveCount(0);
    await expect(page.getByText('Type PIN for')).toBeVisible();
    await expect(page.getByRole('heading', { name: account.mobile })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"Back" on the pad brings the number form back with the number, and another number gets its pad', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Ten digits satisfy the form, so the pad opens for this number although the test has not
    // registered it; no PIN is entered for it.
    const wrongNumber = '0770000019';
    await page.goto('/');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const number = page.getByLabel('Mobile No');
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await number.fill(wrongNumber);
    await login.click();
    await expect(page.getByRole('heading', { name: wrongNumber })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Type PIN for')).toHaveCount(0);
    await expect(number).toHaveValue(wrongNumber);
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();

    // `fill` replaces the earlier number, and the pad must then name the new one; a pad that kept
    // its first heading would fail here.
    await number.fill(account.mobile);
    await login.click();
    await expect(page.getByRole('heading', { name: account.mobile })).toBeVisible();
    await typePin(page, account.pin);
    await expect(page).toHaveURL(/\/home$/);
    expect(errors).toEqual([]);
  });
});
