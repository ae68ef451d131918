/*
 * Drives the app in a browser and checks what assistive technology gets from it: axe results per
 * screen, zooming, the page language, messages and required marks on fields, the PIN pad's status,
 * and the focus after an overlay closes. Several groups are generated from tables of rows when the
 * file loads: a row's `open` brings the page to a state, and the shared test body then measures
 * it. Tests that need a user register an account through the service first and then open the page
 * signed in as that account. Axe results are read once, so the screen must be drawn before that;
 * the accessibility tree is polled instead, because it may lag behind the page.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { descriptionsOf, requiredStatesOf } from './support/accessibility-tree';
import { blockingViolations, violationsOf } from './support/axe';
import { chooseInSearchable, chooseInSelect } from './support/pickers';
import { ServiceClient, seedReport } from './support/reporting-seed';
import {
  closeAlert,
  openInApp,
  openNewPin,
  rememberNumber,
  screenShown,
  tapDigits,
  typePin,
} from './support/screen';
import { newAccount, openSignedIn, registerAccount, serviceSignIn } from './support/session';

/**
 * A row becomes one axe test. `screen` ends the test's title, and Playwright rejects two tests
 * with the same full title in a file, so keep it unique.
 */
interface ScreenRow {
  screen: string;
  /** Opens the screen as a user leaves it for a look, and waits until it is drawn. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
}

/**
 * The account has to exist before the page is opened signed in, hence the awaited order. Callers
 * that need a report as well use `seeded` and open the page themselves.
 */
async function signedIn(page: Page, request: APIRequestContext, path: string) {
  const account = newAccount('Audited Pharmacist');
  await registerAccount(request, account);
  await openSignedIn(page, request, account, path);
  return account;
}

/**
 * Prepares data through the service alone and opens no page. The caller must open the page with
 * the returned account, the one that the report was seeded under. The timestamp in `bhtNo` keeps
 * reports of separate runs apart, so a picker can find this one by its number.
 */
async function seeded(request: APIRequestContext) {
  const account = newAccount('Audited Pharmacist');
  await registerAccount(request, account);
  const service = new ServiceClient(request, await serviceSignIn(request, account));
  const bhtNo = 'BHT-A11Y-' + Date.now();
  return { account, bhtNo, report: await seedReport(service, bhtNo) };
}

const screens: ScreenRow[] = [
  {
    screen: 'sign-in, first run',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeVisible();
    },
  },
  {
    screen: 'sign-in, number form with its message shown',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      // Four digits of the required ten, so the length message shows and is audited along with the
      // form.
      await page.getByLabel('Mobile No').fill('0712');
      await expect(page.getByText('Mobile number must be 10 Digits')).toBeVisible();
    },
  },
  {
    screen: 'PIN pad',
    open: async (page) => {
      // The number has to be remembered before `/login` loads, because this row goes straight to
      // the pad without typing a number.
      await rememberNumber(page, '0771234567');
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'CLEAR' })).toBeVisible();
      // One of the four digits is entered, so that the audit meets a partly filled pad rather than
      // the untouched one.
      await page.getByRole('button', { name: '5', exact: true }).click();
    },
  },
  {
    screen: 'home',
    open: async (page, request) => {
      await signedIn(page, request, '/home');
      await expect(page.getByText('Patient Details')).toBeVisible();
    },
  },
  {
    screen: 'patient',
    open: async (page, request) => {
      await signedIn(page, request, '/patient');
      await expect(page.getByRole('button', { name: 'Add Patient' })).toBeVisible();
    },
  },
  {
    screen: 'drug description with a drug picked',
    open: async (page, request) => {
      const { account, report } = await seeded(request);
      await openSignedIn(page, request, account, `/adr-drug-desc;adrId=${report.adr.id}`);
      // The option's text is the drug's id, a space and its brand, both taken from the seeded
      // report, so the choice doesn't depend on other data.
      await chooseInSelect(page, 'Drug Brand', [`${report.drug.id} ${report.drug.brand}`]);
      await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible();
    },
  },
  {
    screen: 'look-up with an ADR picked',
    open: async (page, request) => {
      const { account, bhtNo } = await seeded(request);
      await openSignedIn(page, request, account, '/adr-view');
      // Searches for the very number that `seeded` made up; the heading awaited next belongs to
      // the state with an ADR picked.
      await chooseInSearchable(page, 'ADR BHT No', [bhtNo]);
      await expect(page.getByRole('heading', { name: 'BHT Number' })).toBeVisible();
    },
  },
  {
    screen: 'settings',
    open: async (page, request) => {
      await signedIn(page, request, '/settings');
      await expect(page.getByText('Sign out')).toBeVisible();
    },
  },
  {
    screen: 'new PIN by code',
    open: async (page, request) => {
      const { account, changepin } = await openNewPin(page, request, 'Audited Pharmacist');
      const choice = changepin.getByRole('radiogroup', { name: /^Select your mobile number/ });
      await expect(choice.getByRole('radio', { name: account.mobile, exact: true })).toBeVisible();
      await screenShown(page, 'changepin');
    },
  },
  {
    screen: 'PIN recovery with its message shown',
    open: async (page) => {
      await page.goto('/fogot-password');
      await page.getByRole('radio', { name: 'Mobile Number' }).click();
      await page.getByLabel('Mobile Number').fill('0712');
      await expect(page.getByText('Mobile number must be 10 Digits')).toBeVisible();
    },
  },
];

test.describe('axe-core finds no serious or critical WCAG violation of the app', () => {
  for (const row of screens) {
    test(`on ${row.screen}`, async ({ page, request }) => {
      await row.open(page, request);
      // Comparing with an empty list rather than checking a length makes a failure print the
      // violations themselves. The result isn't polled: whatever `open` didn't wait for may be
      // missing from the audit.
      expect(await blockingViolations(page)).toEqual([]);
    });
  }
});

test('the screen can be zoomed, and still fills the notch area', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeVisible();

  // The two rules cover blocked zooming and a maximum scale set too low. They are checked together
  // with `viewport-fit=cover` because all of these live in the same meta tag, where an edit for
  // one can drop another.
  expect(await violationsOf(page, ['meta-viewport', 'meta-viewport-large'])).toEqual([]);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
});

test('the page language follows the chosen language and stays after a restart', async ({ page, request }) => {
  await signedIn(page, request, '/home');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'en');

  // English comes last on purpose: the page starts with `en`, so the attribute has to change at
  // every step, en to si, si to ta, ta to en. With English first, that step would pass even if the
  // button did nothing.
  for (const [name, code] of [
    ['සිංහල', 'si'],
    ['தமிழ்', 'ta'],
    ['English', 'en'],
  ]) {
    await openInApp(page, '/lang-popover');
    await page.getByRole('list').getByRole('button', { name }).click();
    await expect(html).toHaveAttribute('lang', code);
    await page.reload();
    // The list is awaited before the attribute is read again, since it shows that the app has
    // started anew. Right after a reload the attribute could still be the one in the served page,
    // which says nothing about the remembered language.
    await expect(page.getByRole('list').getByRole('button', { name })).toBeVisible();
    await expect(html).toHaveAttribute('lang', code);
  }
});

interface FieldRow {
  field: string;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The field in the browser's accessibility tree: its role and the start of its name. */
  role: string;
  /**
   * Matched as a prefix, so a label that goes on with a mark or a picked value is still found. It
   * must fit exactly one element of `role` on the screen: the test compares with a list of one
   * description, and a second match would make it longer.
   */
  name: string;
  /** Leaves the field so that `message` shows under it. */
  spoil: (page: Page) => Promise<void>;
  message: string;
}

const openNumberForm = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
};
/**
 * The empty `then` drops the account, because `open` is typed as a promise of nothing and a
 * promise of an account doesn't fit it.
 */
const openPatient = (page: Page, request: APIRequestContext) =>
  signedIn(page, request, '/patient').then(() => {});

const fields: FieldRow[] = [
  {
    field: 'the sign-in number, too short',
    open: openNumberForm,
    role: 'textbox',
    name: 'Mobile No',
    spoil: (page) => page.getByLabel('Mobile No').fill('0712'),
    message: 'Mobile number must be 10 Digits',
  },
  {
    field: 'the sign-in number, emptied',
    open: openNumberForm,
    role: 'textbox',
    name: 'Mobile No',
    // A digit goes in first so that the field really is edited and then emptied; filling an
    // untouched field with an empty text would leave its value as it was.
    spoil: async (page) => {
      await page.getByLabel('Mobile No').fill('0');
      await page.getByLabel('Mobile No').fill('');
    },
    message: 'Mobile No required',
  },
  {
    field: 'the PIN recovery number',
    open: async (page) => {
      await page.goto('/fogot-password');
      await page.getByRole('radio', { name: 'Mobile Number' }).click();
    },
    role: 'textbox',
    name: 'Mobile Number',
    spoil: async (page) => {
      await page.getByLabel('Mobile Number').fill('0');
      await page.getByLabel('Mobile Number').fill('');
    },
    message: 'Mobile number required',
  },
  {
    field: 'the current PIN of the PIN change',
    open: (page, request) => signedIn(page, request, '/resetpin').then(() => {}),
    role: 'textbox',
    name: 'Current PIN',
    spoil: (page) => page.getByLabel('Current PIN').fill('12'),
    message: 'PIN must be 4 digits',
  },
  {
    field: "the patient's name, a text field",
    open: openPatient,
    role: 'textbox',
    name: 'Name',
    spoil: async (page) => {
      await page.getByLabel('Name').fill('K');
      await page.getByLabel('Name').fill('');
    },
    message: 'Name required',
  },
  {
    field: "the patient's district, the UI kit's select",
    open: openPatient,
    role: 'button',
    name: 'District',
    // Focus and Tab leave the select without opening its list, which is enough to count as visited
    // with nothing chosen.
    spoil: async (page) => {
      await page.getByRole('button', { name: /^District/ }).focus();
      await page.keyboard.press('Tab');
    },
    message: 'District required',
  },
  {
    field: "the patient's city, the searchable list",
    open: openPatient,
    role: 'button',
    name: 'City',
    // Opens the list and leaves it with Escape, so nothing is picked. The wait for the dialog to
    // go keeps the later checks from running while it still covers the form.
    spoil: async (page) => {
      await page.getByRole('button', { name: /^City/ }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    message: 'City required',
  },
];

test.describe('a message under a field is read as its description', () => {
  for (const row of fields) {
    test(`for ${row.field}`, async ({ page, request }) => {
      await row.open(page, request);
      // The empty description beforehand shows two things: exactly one element matches, and the
      // message isn't attached until the field is spoiled. No match would give `[]`, two would
      // give `['', '']`, and both fail.
      await expect.poll(() => descriptionsOf(page, row.role, row.name)).toEqual(['']);

      await row.spoil(page);
      await expect(page.getByText(row.message)).toBeVisible();
      // The whole description has to equal the message, so a message that is visible but not
      // linked to its field fails here although the line above passes.
      await expect.poll(() => descriptionsOf(page, row.role, row.name)).toEqual([row.message]);
    });
  }
});

interface RequiredRow {
  screen: string;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Each text field by its role and the start of its name, and whether its form requires it. */
  fields: [role: string, name: string, required: boolean][];
}

const requiredRows: RequiredRow[] = [
  {
    screen: 'the new account',
    open: async (page) => {
      await page.goto('/register-user');
    },
    fields: [
      ['textbox', 'Mobile No', true],
      ['textbox', 'Email', true],
      ['textbox', 'Name', true],
      ['textbox', 'Password', true],
    ],
  },
  {
    screen: 'the patient',
    open: openPatient,
    fields: [
      ['textbox', 'Name', true],
      // Marked but not required by the form: an empty address is sent.
      ['textbox', 'Address', false],
      ['spinbutton', 'Age', true],
    ],
  },
  {
    screen: 'the ADR event',
    open: async (page, request) => {
      await signedIn(page, request, '/adr');
    },
    fields: [['textbox', 'BHT number', true]],
  },
];

test.describe('a text field that the form requires is announced as required', () => {
  for (const row of requiredRows) {
    test(`on ${row.screen}`, async ({ page, request }) => {
      await row.open(page, request);
      // The openers in this table may return before the form is drawn, so the first text box is
      // awaited before the fields are looked up.
      await expect(page.getByRole('textbox').first()).toBeVisible();
      for (const [role, name, required] of row.fields) {
        // The expected list has one entry, so a name that fits two fields fails as well as a wrong
        // state. The last argument puts the field's name into the failure message.
        await expect.poll(() => requiredStatesOf(page, role, name), name).toEqual([required]);
      }
    });
  }
});

test.describe('the PIN pad', () => {
  test.beforeEach(async ({ page }) => {
    await rememberNumber(page, '0771234567');
    await page.goto('/login');
  });

  test('tells how many digits are entered, never which', async ({ page }) => {
    const entered = (count: number) => page.getByRole('status', { name: `${count} of 4 digits entered` });
    // Attached rather than visible, because a status meant for screen readers need not be seen.
    await expect(entered(0)).toBeAttached();

    await tapDigits(page, '97');
    await expect(entered(2)).toBeAttached();
    // Five taps in total for four places: 9, 7, 5 and 3 are taken and the 8 is ignored, so the
    // count stops at 4.
    await tapDigits(page, '538');
    await expect(entered(4)).toBeAttached();
    // The entered digits were picked to be absent from "4 of 4 digits entered", so a match can
    // come only from a digit that the status gives away. The 8 is left out because it wasn't taken
    // in.
    await expect(page.getByRole('status').filter({ hasText: /[3579]/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'CLEAR' }).click();
    await expect(entered(0)).toBeAttached();
  });
});

test.describe('focus comes back where it was when an overlay closes', () => {
  test('after the failed sign-in alert, to the pad', async ({ page, request }) => {
    const account = newAccount('Focused Nurse');
    await registerAccount(request, account);
    await rememberNumber(page, account.mobile);
    await page.goto('/login');
    // Relies on the account's real PIN being something other than 1111; otherwise the sign-in
    // would succeed and no alert would open.
    await typePin(page, '1111');
    await closeAlert(page, 'Login Fail', 'Fail');

    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
  });

  for (const [kind, label, pick] of [
    ["the UI kit's multiple choice", 'Systems Invloved', 'checkbox'],
    ['the searchable list of several', 'Route', 'checkbox'],
  ] as const) {
    test(`after OK in ${kind}, to the field that opened it`, async ({ page, request }) => {
      const { account, report } = await seeded(request);
      await openSignedIn(page, request, account, `/adr-drug-desc;adrId=${report.adr.id}`);
      await chooseInSelect(page, 'Drug Brand', [`${report.drug.id} ${report.drug.brand}`]);

      // Anchored at the start only, because the button's name may grow by the picked value. The
      // locator is looked up again on each use, so it must still match after OK.
      const field = page.getByRole('button', { name: new RegExp('^' + label) });
      // The field gets the focus and is opened with Enter, so there is a definite place for the
      // focus to return to.
      await field.focus();
      await page.keyboard.press('Enter');
      await page.getByRole(pick).first().click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);

      await expect(field).toBeFocused();
    });
  }
});
