/*
 * Loads the root address and checks that a visitor without a session reaches the login route, with
 * a visible main region and no uncaught error.
 */
import { expect, test } from '@playwright/test';

test('the app boots in the browser and lands on the sign-in route', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('main')).toBeVisible();
  expect(errors).toEqual([]);
});
