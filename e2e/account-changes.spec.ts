/*
 * Changes an account's e-mail address, mobile number and PIN on the app's screens, then looks for
 * the result beyond them. The two contact changes run alike: a value already taken is refused, a
 * free one is confirmed with the code sent to it, and the screen, the stored profile and the
 * service must then agree. `storedProfile` reads the copy in the browser, `serviceLogin` asks the
 * service directly, and `enterCode` expects the code prompt to be open.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { closeAlert, openInApp, signInOnPad, typePin } from './support/screen';
import {
  SERVICE,
  collectErrors,
  latestCode,
  newAccount,
  openSignedIn,
  registerAccount,
} from './support/session';

/** The profile as the key-value store keeps it. */
function storedProfile(page: Page): Promise<Record<string, string> | null> {
  // The function runs inside the page, because IndexedDB belongs to the page's origin. Its events
  // are wrapped in a promise, which an error of either request rejects.
  return page.evaluate(
    () =>
      new Promise<Record<string, string> | null>((resolve, reject) => {
        const open = indexedDB.open('velontradb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // The app must have created the store `data` by now, since `transaction` throws for a
          // store that doesn't exist.
          const read = open.result.transaction('data').objectStore('data').get('myInfo');
          read.onerror = () => reject(read.error);
          // A missing key reads as `undefined` and becomes `null`. Callers use `?.` on the result,
          // so their polls simply go on until the profile is there.
          read.onsuccess = () => resolve(read.result ?? null);
        };
      }),
  );
}

/** The service's answer to a sign-in, and the account data it returns. */
async function serviceLogin(request: APIRequestContext, username: string, password: string) {
  // Playwright's `post` doesn't throw on a refusal. The body is read just for a successful reply,
  // so after a refused sign-in `user` is `undefined` and `status` carries the answer.
  const reply = await request.post(`${SERVICE}/login`, { data: { username, password } });
  const body = reply.ok() ? await reply.json() : null;
  return { status: reply.status(), user: body?.data?.user_data as Record<string, string> | undefined };
}

async function enterCode(page: Page, code: string): Promise<void> {
  // The pattern leaves the end of the title open, so the helper serves both an address and a
  // number.
  const prompt = page.getByRole('alertdialog', { name: /^Type the code received to / });
  await prompt.getByLabel('6 Digit code').fill(code);
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
}

test.describe('account changes', () => {
  test('the e-mail address changes with the code sent to the new address, and the settings menu shows it', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const account = newAccount('Mail Change Nurse');
    const other = newAccount('Mail Holder');
    await registerAccount(request, account);
    await registerAccount(request, other);
    await signInOnPad(page, account);
    await openInApp(page, '/changemail');

    await expect(page.getByLabel('Current email', { exact: true })).toHaveValue(account.email);
    const button = page.getByRole('button', { name: 'Change email' });
    await expect(button).toBeDisabled();
    const newEmail = page.getByLabel('New email', { exact: true });

    // Two kinds of refusal with their own messages: the account's present address, and one held by
    // another account.
    await newEmail.fill(account.email);
    await expect(page.getByText('Same as existing email')).toBeVisible();
    await newEmail.fill(other.email);
    await expect(page.getByText('Email already exists')).toBeVisible();
    await expect(button).toBeDisabled();

    // Built from the account's own mobile number, which sets it apart from the addresses of
    // accounts with other numbers.
    const address = `changed.${account.mobile}@example.org`;
    await newEmail.fill(address);
    await expect(page.getByText('Email already exists')).toHaveCount(0);
    await expect(button).toBeEnabled();
    await button.click();

    await expect(
      page.getByRole('alertdialog', { name: `Type the code received to ${address}` }),
    ).toBeVisible();
    // Five digits bring up a message and the prompt stays open, so the second `enterCode` finds it
    // again. The real code is looked up under the new address, where it was sent.
    await enterCode(page, '12345');
    await expect(page.getByText('Code must be 6 digits')).toBeVisible();
    await enterCode(page, await latestCode(request, address));

    await expect(page.getByText('Email address change OK')).toBeVisible();
    await expect(page.getByLabel('Current email', { exact: true })).toHaveValue(address);
    await expect(newEmail).toHaveValue('');
    await expect(button).toBeDisabled();
    // The profile may reach IndexedDB later than the screen, so the check polls.
    await expect.poll(async () => (await storedProfile(page))?.['_email']).toBe(address);
    // The sign-in returns the account as the service holds it, which proves that the change is not
    // just local.
    expect((await serviceLogin(request, account.mobile, account.pin)).user?.['email']).toBe(address);
    await openInApp(page, '/settings');
    await expect(page.getByRole('main').getByText(address, { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a registered number is refused, and a free one changes the number used for the next sign-in', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const account = newAccount('Mobile Change Pharmacist');
    const other = newAccount('Number Holder');
    await registerAccount(request, account);
    await registerAccount(request, other);
    await signInOnPad(page, account);
    await openInApp(page, '/changemobile');

    await expect(page.getByLabel('Current mobile number', { exact: true })).toHaveValue(account.mobile);
    const button = page.getByRole('button', { name: 'Change mobile' });
    const newNumber = page.getByLabel('New Mobile Number:', { exact: true });
    await newNumber.fill(other.mobile);
    await expect(page.getByText('Mobile number already exists')).toBeVisible();
    await expect(button).toBeDisabled();

    // Takes the number of an account that is never registered, so that it is free.
    const number = newAccount().mobile;
    await newNumber.fill(number);
    await expect(page.getByText('Mobile number already exists')).toHaveCount(0);
    await expect(button).toBeEnabled();
    await button.click();
    await expect(
      page.getByRole('alertdialog', { name: `Type the code received to ${number}` }),
    ).toBeVisible();
    await enterCode(page, await latestCode(request, number));

    await expect(page.getByText('Mobile number change OK')).toBeVisible();
    await expect(page.getByLabel('Current mobile number', { exact: true })).toHaveValue(number);
    // The next sign-in uses the number kept here, so it has to change along with the profile.
    expect(await page.evaluate(() => localStorage.getItem('mobile'))).toBe(number);
    await expect.poll(async () => (await storedProfile(page))?.['_phone']).toBe(number);
    expect((await serviceLogin(request, number, account.pin)).status).toBe(200);
    await openInApp(page, '/settings');
    await expect(page.getByRole('main').getByText(number, { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the PIN changes: a wrong current PIN is refused, then the new PIN signs in and the old one does not', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const account = newAccount('PIN Change Doctor');
    await registerAccount(request, account);
    await openSignedIn(page, request, account, '/resetpin');

    const current = page.getByLabel('Current PIN', { exact: true });
    const next = page.getByLabel('New PIN', { exact: true });
    const confirmation = page.getByLabel('Confirm New PIN', { exact: true });
    for (const field of [current, next, confirmation]) {
      await expect(field).toHaveAttribute('type', 'password');
      await expect(field).toHaveAttribute('inputmode', 'numeric');
    }
    const button = page.getByRole('button', { name: 'Change PIN' });
    await expect(button).toBeDisabled();

    // The wrong PIN 9999 has four digits and passes the form; it is refused only after Yes. The
    // mismatch of 3141 and 3142 is caught on the form itself and keeps the button disabled.
    await current.fill('9999');
    await next.fill('3141');
    await confirmation.fill('3142');
    await expect(page.getByText('New PIN and confim new PIN does not match')).toBeVisible();
    await expect(button).toBeDisabled();
    await confirmation.fill('3141');
    await button.click();
    await expect(page.getByRole('alertdialog', { name: 'Confirm Reset' })).toContainText(
      'Are you sure to change PIN ?',
    );
    await page.getByRole('button', { name: 'Yes' }).click();
    await closeAlert(page, 'Old PIN Wrong', 'Error');

    // Just the current PIN is typed again: the other two fields must have kept 3141 through the
    // refusal, or the button could not be clicked.
    await current.fill(account.pin);
    await button.click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await closeAlert(page, 'PIN Change success', 'Success');
    await expect(current).toHaveValue('');

    // The next sign-in, on the pad for the remembered number.
    await page.evaluate(() => localStorage.removeItem('token'));
    await page.goto('/login');
    await typePin(page, account.pin);
    await closeAlert(page, 'Login Fail', 'Fail');
    // The pad keeps the digits of the refused attempt.
    await page.getByRole('button', { name: 'CLEAR' }).click();
    await typePin(page, '3141');
    await expect(page).toHaveURL(/\/home$/);
    // The service itself must refuse the old PIN too; any status other than 200 counts.
    expect((await serviceLogin(request, account.mobile, account.pin)).status).not.toBe(200);
    expect(errors).toEqual([]);
  });
});
