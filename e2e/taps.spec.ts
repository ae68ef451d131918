/*
 * Taps buttons on the sign-in and home screens and accepts two outcomes: the route opens, or one
 * console line reports that it could not. Two listeners run during each test, one gathering failed
 * openings and one gathering unhandled errors, and the second list must be empty at the end.
 */
import { Page, expect, test } from '@playwright/test';

import { collectErrors, newAccount, openSignedIn, registerAccount } from './support/session';

/** The console lines of navigations that failed: the screen behind the tap may not exist yet. */
function collectFailedOpenings(page: Page): string[] {
  // The listener keeps adding to this same array after it is returned, so callers see later lines
  // without asking again.
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && msg.text().startsWith('Opening ')) lines.push(msg.text());
  });
  return lines;
}

/** A tap either opens its route or leaves one console line saying it could not; nothing else. */
async function tapOpensOrLogs(page: Page, lines: string[], name: string, url: string): Promise<void> {
  // Marks where this tap's lines begin, so failures logged by earlier taps are not counted.
  const before = lines.length;
  await page.getByRole('button', { name, exact: true }).click();
  await expect
    .poll(() => {
      // The word after the route keeps similar routes apart: a line for /adr-drug does not match
      // "Opening /adr failed".
      const logged = lines.slice(before).filter((line) => line.startsWith(`Opening ${url} failed`));
      return new URL(page.url()).pathname === url || logged.length === 1;
    }, `tapping "${name}" opens ${url} or logs one line`)
    .toBe(true);
}

test.describe('every tap of the built screens', () => {
  test('on the sign-in screen opens its route or logs one line, never an unhandled error', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const lines = collectFailedOpenings(page);
    // Storage belongs to an origin, so the app is loaded once to clear it and again to start
    // without the old keys.
    const firstRun = async () => {
      await page.goto('/');
      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
    };

    await firstRun();
    await tapOpensOrLogs(page, lines, 'CREATE ACCOUNT', '/register-user');

    await firstRun();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await tapOpensOrLogs(page, lines, 'Register', '/register-user');

    await firstRun();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByLabel('Mobile No').fill('0771234567');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await tapOpensOrLogs(page, lines, 'Forgot PIN ?', '/fogot-password');

    expect(errors).toEqual([]);
  });

  test('on the home screen opens its route or logs one line, never an unhandled error', async ({
    page,
    request,
  }) => {
    const account = newAccount('Tapping Pharmacist');
    await registerAccount(request, account);
    // Both collectors are attached before the first load, so errors during start-up count too.
    const errors = collectErrors(page);
    const lines = collectFailedOpenings(page);
    await openSignedIn(page, request, account, '/home');

    for (const [name, url] of [
      ['Patient Details', '/patient'],
      ['ADR Event', '/adr'],
      ['Suspected Drugs', '/adr-drug'],
      ['Drug Description', '/adr-drug-desc'],
      ['Settings', '/settings'],
      ['View ADRs', '/adr-view'],
    ]) {
      // Returns to the home screen, since the previous tap may have left it.
      await page.goto('/home');
      await tapOpensOrLogs(page, lines, name, url);
    }

    expect(errors).toEqual([]);
  });
});
