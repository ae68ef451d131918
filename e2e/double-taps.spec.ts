/*
 * Double-clicks the send buttons of three forms and checks that the action happens once. The tests
 * compare two sides: `countPosts` counts what the page sends, and the service is then asked
 * whether the patient, the account or the new PIN is there. The counter has to be attached before
 * the double click, and it is read after the success shows, when the first post has been answered.
 */
import { Page, expect, test } from '@playwright/test';

import { closeAlert } from './support/screen';
import {
  SERVICE,
  collectErrors,
  newAccount,
  openSignedIn,
  registerAccount,
  serviceSignIn,
} from './support/session';

/** The posts the page sent to a path of the service. */
function countPosts(page: Page, path: string): () => number {
  // Counting starts with this call, and the returned function gives the total so far. The path is
  // compared whole and without its query: for `/patient` a post to `/api/patient` counts, one to
  // `/api/patients` doesn't.
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api' + path) count += 1;
  });
  return () => count;
}

test.describe('a double tap on a send button', () => {
  test('on "Add Patient" records one patient', async ({ page, request }) => {
    const errors = collectErrors(page);
    const account = newAccount('Double Tap Pharmacist');
    await registerAccount(request, account);
    const token = await openSignedIn(page, request, account, '/patient');
    const posts = countPosts(page, '/patient');

    await page.getByLabel('Name', { exact: true }).fill('Nimal Double');
    await page.getByRole('button', { name: /^City/ }).click();
    await page.getByRole('searchbox').fill('kand');
    await page.getByRole('button', { name: 'Kandy', exact: true }).click();
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    // The district follows the picked city.
    await expect(page.getByRole('button', { name: /^District/ })).toHaveAccessibleName(/Kandy$/);
    // A fraction, so that the reply below also shows that half a year reaches the record
    // unrounded.
    await page.getByLabel('Age', { exact: true }).fill('0.5');
    for (const [label, option] of [
      ['Gender', 'Male'],
      ['Ethnicity', 'Sinhala'],
    ]) {
      await page.getByRole('button', { name: new RegExp('^' + label) }).press('Enter');
      await page.getByRole('radio', { name: option, exact: true }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // Waits until this select's options are gone; otherwise the next round could find radios of
      // the closing list.
      await expect(page.getByRole('radio')).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Add Patient' }).dblclick();

    await expect(page.getByRole('alertdialog')).toContainText('Add patient successs');
    const reply = await request.get(`${SERVICE}/patients`, { headers: { Authorization: 'Bearer ' + token } });
    const patients = (await reply.json()).data as { pname: string; age: number }[];
    // The list must hold exactly one record, so both a lost patient and a doubled one fail here.
    expect(patients.filter((p) => p.pname === 'Nimal Double')).toEqual([
      expect.objectContaining({ pname: 'Nimal Double', age: 0.5 }),
    ]);
    expect(posts()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('on "Register" creates the account once and shows its success', async ({ page, request }) => {
    const errors = collectErrors(page);
    const account = newAccount('Double Tap Nurse');
    await page.goto('/register-user');
    const posts = countPosts(page, '/register');
    await page.getByLabel('Mobile No').fill(account.mobile);
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Name').fill(account.fullname);
    await page.getByLabel('Password *', { exact: true }).fill(account.pin);
    await page.getByRole('button', { name: 'Register', exact: true }).dblclick();

    await expect(page.getByText('Account creation OK')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(posts()).toBe(1);
    // Signing in at the service with the same details shows that the account exists there, not
    // just that the page reported success.
    expect(await serviceSignIn(request, account)).toBeTruthy();
    expect(errors).toEqual([]);
  });

  test('on "Change PIN" asks once and changes the PIN once', async ({ page, request }) => {
    const errors = collectErrors(page);
    const account = newAccount('Double Tap Midwife');
    await registerAccount(request, account);
    await openSignedIn(page, request, account, '/resetpin');
    const posts = countPosts(page, '/change_pin');
    await page.getByLabel('Current PIN', { exact: true }).fill(account.pin);
    await page.getByLabel('New PIN', { exact: true }).fill('3141');
    await page.getByLabel('Confirm New PIN', { exact: true }).fill('3141');
    await page.getByRole('button', { name: 'Change PIN' }).dblclick();

    // Two taps could stack two prompts, so the count is checked before Yes is pressed. No post is
    // expected until then.
    await expect(page.getByRole('alertdialog', { name: 'Confirm Reset' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Yes' }).click();
    await closeAlert(page, 'PIN Change success', 'Success');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(posts()).toBe(1);
    // The copy of the account carries the new PIN, so this sign-in works only if the change was
    // stored.
    expect(await serviceSignIn(request, { ...account, pin: '3141' })).toBeTruthy();
    expect(errors).toEqual([]);
  });
});
