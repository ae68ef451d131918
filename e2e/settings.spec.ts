/*
 * Runs two journeys through the settings area: one through the menu, its language list and text
 * screens to signing out, the other through a PIN change by code to signing in with the new PIN.
 * Both sign in on the login screen, because the name, number and email the menu shows come from
 * that reply. Lookups go through `screen`, since the UI kit can keep earlier screens in the page
 * beneath the current one. The PIN change uses an account of its own, so the demo account keeps
 * its PIN.
 */
import { Page, expect, test } from '@playwright/test';

import { goInApp, openInApp, screen, signInOnScreen, stored, typePin } from './support/screen';
import {
  SERVICE,
  TestAccount,
  collectErrors,
  latestCode,
  newAccount,
  registerAccount,
} from './support/session';

// The reference service's demo account, as it seeds it by default.
const demo: TestAccount = {
  mobile: '0771234567',
  pin: '1234',
  fullname: 'Demo Pharmacist',
  email: 'demo.user@example.org',
};

/**
 * Texts are read from the translation file the app serves, by section and then key, as in
 * `si.PAGE_SETTINGS.LOGOUT`, so rewording a translation does not break the test.
 */
const catalogue = async (page: Page, lang: string) =>
  (await (await page.request.get(`/assets/i18n/${lang}.json`)).json()) as Record<
    string,
    Record<string, string>
  >;

/** Signs in on the sign-in screen of a first run, so the profile comes from the sign-in reply. */
async function signIn(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/');
  await signInOnScreen(page, account);
}

test('the settings menu shows the signed-in user, follows the language, and signs out', async ({ page }) => {
  const errors = collectErrors(page);
  const si = await catalogue(page, 'si');
  await signIn(page, demo);

  await page.getByRole('button', { name: 'Settings' }).click();
  // A locator is resolved anew at each use, so this one stays valid after the language switch and
  // after coming back from other screens.
  const settings = screen(page, 'settings');
  await expect(settings.getByText(demo.fullname)).toBeVisible();
  await expect(settings.getByText(demo.mobile)).toBeVisible();
  await expect(settings.getByText(demo.email)).toBeVisible();
  await expect(settings.getByText('v pro 1.0.0')).toBeVisible();

  await settings.getByRole('button', { name: 'App Language' }).click();
  // The language list is the UI kit's popover, which carries no role of its own.
  const languages = page.locator('ion-popover');
  await languages.getByRole('button', { name: 'සිංහල' }).click();
  await expect(languages).toHaveCount(0);
  // The menu was open during the switch and is not reopened, so its texts must change in place.
  // From here on its buttons are found by their Sinhala names.
  await expect(settings.getByText(si.PAGE_SETTINGS.SETTINGS, { exact: true })).toBeVisible();
  await expect(settings.getByText(si.PAGE_SETTINGS.LOGOUT, { exact: true })).toBeVisible();

  await settings.getByRole('button', { name: si.PAGE_SETTINGS.PRIVACY_POLICY }).click();
  const privacy = screen(page, 'privacy');
  // The policy screen is expected in English and its button as `back` even after the switch,
  // whereas the disclaimer below must follow the catalogue.
  await expect(privacy.getByText('Privacy policy', { exact: true })).toBeVisible();
  await expect(privacy.getByRole('heading', { name: 'Information Collection and Use' })).toBeVisible();
  await privacy.getByRole('button', { name: 'back' }).click();

  await settings.getByRole('button', { name: si.PAGE_SETTINGS.DISCLAIMER }).click();
  const disclaimer = screen(page, 'disclaimer');
  await expect(disclaimer.getByRole('heading', { name: si.PAGE_DISCLAIM.HEADING })).toBeVisible();
  await expect(disclaimer.getByRole('paragraph')).toHaveText([
    si.PAGE_DISCLAIM.CONTENT1,
    si.PAGE_DISCLAIM.CONTENT2,
  ]);
  await disclaimer.getByRole('button', { name: 'back' }).click();

  await settings.getByRole('button', { name: si.PAGE_SETTINGS.LOGOUT }).click();
  const question = page.getByRole('alertdialog', { name: si.PAGE_SETTINGS.SIGNOUT_MSG });
  await question.getByRole('button', { name: si.PAGE_SETTINGS.YES }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing out removes the token but keeps the number, so the form comes back filled in; its
  // label is still in the chosen language.
  await expect(page.getByLabel(si.PAGE_LOGIN.MOBILE_NO)).toHaveValue(demo.mobile);
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'mobile')).toBe(demo.mobile);

  // With the token gone, asking for the settings route must end in the error alert and on the
  // login route, not in the menu.
  await goInApp(page, '/settings');
  await expect(page.getByRole('alertdialog', { name: 'Auth error' })).toContainText('UNAUTHORIZED');
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});

test('a new PIN by code keeps the session and signs in next time', async ({ page, request }) => {
  const errors = collectErrors(page);
  const account = newAccount('New PIN Journey Nurse');
  await registerAccount(request, account);
  await signIn(page, account);
  // Kept to compare after the PIN change, which must not replace the session.
  const token = await stored(page, 'token');

  await openInApp(page, '/changepin');
  const changepin = screen(page, 'changepin');
  const requestPin = changepin.getByRole('button', { name: 'Request new PIN' });
  await expect(requestPin).toBeDisabled();
  await changepin.getByRole('radio', { name: account.mobile, exact: true }).click();
  await requestPin.click();

  const prompt = page.getByRole('alertdialog', { name: 'Type the code received to ' + account.mobile });
  // Two digits where six are needed: the message must appear and the prompt stay open, as the same
  // prompt is filled again below.
  await prompt.getByRole('spinbutton', { name: '6 Digit code' }).fill('12');
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Code must be 6 digits')).toBeVisible();
  // The code is fetched after the request, since one read earlier could not be the code just sent;
  // `fill` overwrites the `12`.
  await prompt.getByRole('spinbutton').fill(await latestCode(request, account.mobile));
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();

  const issued = page.getByRole('alertdialog', { name: 'PIN request OK' });
  await expect(issued).toContainText(/Your new PIN is \d{4}/);
  // The PIN has to be read before the alert is closed, as it is taken from its text: "Your new PIN
  // is 4821" gives `4821`. The check above waits for that text, which is what lets the match be
  // taken as present.
  const newPin = (await issued.textContent())!.match(/Your new PIN is (\d{4})/)![1];
  await expect(page).toHaveURL(/\/settings$/);
  await issued.getByRole('button', { name: 'Ok' }).click();

  // Same session: the settings menu still opens its screens and the service still takes the token.
  expect(await stored(page, 'token')).toBe(token);
  const lists = await request.get(`${SERVICE}/cities`, { headers: { Authorization: `Bearer ${token}` } });
  expect(lists.status()).toBe(200);
  const settings = screen(page, 'settings');
  await expect(settings.getByText(account.fullname)).toBeVisible();
  await settings.getByRole('button', { name: /My profile/ }).click();
  await expect(page).toHaveURL(/\/myinfo$/);
  await expect(screen(page, 'myinfo').getByLabel('Name')).toHaveValue(account.fullname);
  // Back to the menu first, as the sign-out button belongs to the settings screen underneath.
  await screen(page, 'myinfo').getByRole('button', { name: 'back' }).click();

  await settings.getByRole('button', { name: /Sign out/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Mobile No')).toHaveValue(account.mobile);
  // The number is already in the form, so Login can be clicked without filling it.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Reaching home with this PIN shows that the service now accepts the new one.
  await typePin(page, newPin);
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});
