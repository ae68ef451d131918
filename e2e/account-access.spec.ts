/*
 * Walks through the ways into an account as a user meets them: registering, being refused for a
 * number already held, replacing a forgotten PIN, and closing the welcome tour. Steps on the page
 * are backed by looks into the browser's storage and by direct requests, so a friendly message
 * alone is not enough to pass. Each test collects errors from its start and expects none at the
 * end, so the collector has to be attached before the first navigation.
 */
import { expect, test } from '@playwright/test';

import { rememberNumber, signInOnScreen, stored, typePin } from './support/screen';
import {
  collectErrors,
  latestCode,
  newAccount,
  openSignedIn,
  registerAccount,
  serviceSignIn,
} from './support/session';

test('a new account registered on the phone signs in with its number and PIN', async ({ page, request }) => {
  const errors = collectErrors(page);
  const account = newAccount('Registration Journey Nurse');
  await page.goto('/');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await expect(page).toHaveURL(/\/register-user$/);

  const register = page.getByRole('button', { name: 'Register', exact: true });
  await expect(register).toBeDisabled();
  // Nine of the ten digits. Filling the next field leaves this one, and the length message must
  // then show.
  await page.getByLabel('Mobile No').fill(account.mobile.slice(0, 9));
  await page.getByLabel('Email').fill(account.email);
  await expect(page.getByText('Mobile number must be 10 Digits')).toBeVisible();
  await page.getByLabel('Mobile No').fill(account.mobile);
  await page.getByLabel('Name').fill(account.fullname);
  const pin = page.getByLabel('Password *', { exact: true });
  await pin.fill(account.pin);
  await expect(pin).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(pin).toHaveAttribute('type', 'text');
  // With the four fields filled properly no complaint may remain, the earlier length message
  // included.
  await expect(page.getByText(/required|invalid|must be/)).toHaveCount(0);
  await register.click();

  await expect(page.getByText('Account creation OK')).toBeVisible();
  // Registering alone must not make the phone remember the number.
  expect(await stored(page, 'mobile')).toBeNull();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  await signInOnScreen(page, account);
  expect(await stored(page, 'fullname')).toBe(account.fullname);
  // The service keeps the account as typed: its own sign-in takes the same number and PIN.
  expect(await serviceSignIn(request, account)).toBeTruthy();
  expect(errors).toEqual([]);
});

test('registering a number the service already holds shows the failure and keeps the form', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = newAccount('Duplicate Registration Nurse');
  await registerAccount(request, account);
  await page.goto('/register-user');
  await page.getByLabel('Mobile No').fill(account.mobile);
  // A different address makes sure that the refusal comes from the number and not from the e-mail.
  await page.getByLabel('Email').fill('other.' + account.email);
  await page.getByLabel('Name').fill(account.fullname);
  await page.getByLabel('Password *', { exact: true }).fill('1357');
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Fail');
  // Requires a character right after `Registration fail.`, so the alert has to go on and not stop
  // at the bare sentence.
  await expect(alert).toContainText(/Registration fail\.\S/);
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The number is still there and the button enabled, so the user can correct the form and send it
  // again.
  await expect(page.getByLabel('Mobile No')).toHaveValue(account.mobile);
  await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeEnabled();
  expect(errors).toEqual([]);
});

test('a forgotten PIN is replaced through the code sent to the number, and the new PIN signs in', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = newAccount('PIN Recovery Pharmacist');
  await registerAccount(request, account);
  await rememberNumber(page, account.mobile);
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot PIN ?' }).click();
  await expect(page).toHaveURL(/\/fogot-password$/);

  const getNewPin = page.getByRole('button', { name: 'Get new PIN' });
  await expect(getNewPin).toBeDisabled();
  await page.getByRole('radio', { name: 'Mobile Number' }).click();
  // Looked up as a textbox, because the radio button chosen just before carries the same label.
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(account.mobile);
  await getNewPin.click();

  const prompt = page.getByRole('alertdialog', { name: `Type code received to ${account.mobile}` });
  await expect(prompt).toBeVisible();
  const code = await latestCode(request, account.mobile);
  const codeInput = prompt.getByLabel('6 digit code');
  // Five digits must be stopped in the prompt itself: it stays open and keeps them, so the user
  // can add the missing one.
  await codeInput.fill(code.slice(0, 5));
  await prompt.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Code length must be 6 digits')).toBeVisible();
  await expect(codeInput).toHaveValue(code.slice(0, 5));

  // Makes sure the code is wrong: `000000`, unless that happens to be the real one, in which case
  // `111111`.
  const wrong = code === '000000' ? '111111' : '000000';
  await codeInput.fill(wrong);
  await prompt.getByRole('button', { name: 'Ok' }).click();
  const codeError = page.getByRole('alertdialog', { name: 'Code error' });
  await expect(codeError).toContainText('Code invalid');
  await codeError.getByRole('button', { name: 'Try again' }).click();

  const again = page.getByRole('alertdialog', { name: `Type code received to ${account.mobile}` });
  await expect(again.getByLabel('6 digit code')).toHaveValue('');
  // No new code was asked for: the one sent first is still the one to type.
  expect(await latestCode(request, account.mobile)).toBe(code);
  await again.getByLabel('6 digit code').fill(code);
  await again.getByRole('button', { name: 'Ok' }).click();

  await expect(page.getByText('PIN request OK')).toBeVisible();
  // Finds a line such as `New PIN 4821` and strips whatever isn't a digit, which leaves `4821`.
  // The four-digit check then catches a bad reading before the PIN is used to sign in.
  const pinLine = (await page.getByText(/^\s*New PIN\s*\d+\s*$/).textContent())!;
  const newPin = pinLine.replace(/\D/g, '');
  expect(newPin).toMatch(/^\d{4}$/);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('PIN request OK')).toHaveCount(0);
  // The sign-in screen still showed its pad, so coming back it offers the stored number first.
  await expect(page.getByLabel('Mobile No')).toHaveValue(account.mobile);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await typePin(page, newPin);
  await expect(page).toHaveURL(/\/home$/);
  expect(await stored(page, 'token')).toBeTruthy();
  // Turns the whole of `localStorage` into text, so the new PIN is found under any key and even
  // inside a longer value.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(newPin);
  expect(errors).toEqual([]);
});

test('the welcome slides open while signed in and close to home', async ({ page, request }) => {
  const errors = collectErrors(page);
  const account = newAccount('Tour Journey Nurse');
  await registerAccount(request, account);
  await openSignedIn(page, request, account, '/welcome-slider');

  await expect(page.getByRole('heading', { name: 'Velontra quick tour' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeInViewport();
  await expect(page.getByRole('button', { name: /Go to slide/ })).toHaveCount(5);
  // Asks for one slide picture directly, because the headings would still show if the file were
  // missing.
  expect(await page.request.get('/assets/imgs/slider/104.jpg').then((r) => r.status())).toBe(200);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Closing the tour has to leave this mark in storage as well as lead home.
  expect(await stored(page, 'slider_skip')).toBe('1');
  expect(errors).toEqual([]);
});
