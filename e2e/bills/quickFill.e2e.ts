/*
 * Drives the bill forms in a browser to check the shortcuts that fill them: the user's own number,
 * a quick amount, a picked contact and the recently used entries. The tests sign in as the demo
 * user, reach a form through the bill hub, use a shortcut and read the fields back. Those about
 * recent entries first complete a purchase, since that purchase is what puts the entry in the
 * list, then open the form again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { backArrow, button, choiceBox, dialog, dialogButton } from '../support/ui';
import { postedTo, recordPosts } from '../support/requests';
import { choose, openBill } from './billSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await clearFaults();
  // Recording has to be on before a purchase is made, because postedTo reads back what was sent.
  await recordPosts(page);
});

/** Stands in for the Contact Picker API of a phone's browser, answering with these numbers. */
async function offerContactPicker(page: Page, numbers: string[]) {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // signIn. The numbers go in as an argument, since a function run in the browser cannot see this
  // one's variables.
  await page.addInitScript((tel) => {
    Object.defineProperty(navigator, 'contacts', {
      value: { select: () => Promise.resolve([{ tel }]) },
    });
  }, numbers);
}

test('airtime in two taps: my own number and a quick amount', async ({ page }) => {
  await signIn(page, demoUser);
  await openBill(page, 'Airtime', 'Purchase Airtime');
  // No contact picker in this browser, so no button for one.
  await expect(page.getByRole('button', { name: 'Contacts' })).toHaveCount(0);
  await page.getByRole('button', { name: 'My number' }).tap();
  await expect(page.getByLabel('Phone Number')).toHaveValue('08031234567');
  // Nobody chose a network here: it has to follow from the number.
  await expect(choiceBox(page, 'Network')).toContainText('MTN');
  await page
    .getByRole('group', { name: 'Quick picks' })
    .getByRole('button', { name: '₦500' })
    .tap();
  await expect(page.getByLabel('Amount')).toHaveValue('500');

  await page.getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page)).toContainText('₦500.00');
  await dialogButton(page, 'Proceed').tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  // Comparing the whole list also fails on a second purchase. The amount must go out as the number
  // 500, though the field holds text.
  expect(await postedTo(page, '/bills/airtime')).toEqual([
    { network: '1', phone: '08031234567', amount: 500 },
  ]);
});

test('a picked contact’s number takes the form a typed one does', async ({ page }) => {
  // The empty first entry must be passed over. The second loses its space and hyphen, and +234
  // becomes 0, giving 08051234567.
  await offerContactPicker(page, ['', '+234 805-123 4567']);
  await signIn(page, demoUser);
  await openBill(page, 'Data', 'Buy Data');
  await page.getByRole('button', { name: 'Contacts' }).tap();
  await expect(page.getByLabel('Phone Number')).toHaveValue('08051234567');
  await expect(choiceBox(page, 'Network')).toContainText('GLO');
});

test('a meter bought for is offered with its customer; a tap fills the form, a cross removes it', async ({
  page,
}) => {
  await signIn(page, demoUser);
  await openBill(page, 'Electricity', 'Pay Electricity Bills');
  await choose(page, 'Disco Name', 'Ikeja Electric (IKEDC)');
  await choose(page, 'Meter Type', 'Postpaid');
  await page.getByLabel('Meter Number').fill('45012345678');
  await page.getByLabel('Amount').fill('1500');
  await page.getByRole('button', { name: 'Validate' }).tap();
  const customer = (
    (await dialog(page).locator('.confirm-alert__name').textContent()) ?? ''
  ).trim();
  // With an empty name the later lookup would shrink to the meter number and the dot, and match
  // whatever customer was shown.
  expect(customer).not.toBe('');
  await dialogButton(page, 'Proceed').tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await dialogButton(page, 'OK').tap();
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();

  // A new visit: the form is empty, the meter is offered with the name the server gave.
  await button(page, 'Electricity').tap();
  // Checked before the tap, so the values found after it can only come from the recent entry.
  await expect(choiceBox(page, 'Disco Name')).toContainText('Select type');
  // A locator is looked up afresh at each use, so this one still serves after the form is left and
  // reopened.
  const recents = page.getByRole('list', { name: 'Recently used' });
  await recents.getByRole('button', { name: `45012345678 · ${customer}` }).tap();
  await expect(page.getByLabel('Meter Number')).toHaveValue('45012345678');
  await expect(choiceBox(page, 'Disco Name')).toContainText('Ikeja Electric (IKEDC)');
  await expect(choiceBox(page, 'Meter Type')).toContainText('Postpaid');

  await recents.getByRole('button', { name: 'Remove 45012345678' }).tap();
  // Removing the last entry takes the whole list away, not just its row.
  await expect(recents).toHaveCount(0);
  // Not offered on the next visit either.
  await backArrow(page).tap();
  await button(page, 'Electricity').tap();
  // Waiting for the empty field first shows the form is open; before that, the list would be
  // absent anyway.
  await expect(page.getByLabel('Meter Number')).toHaveValue('');
  await expect(recents).toHaveCount(0);
});

/**
 * The literal types let the "in" checks below tell the bill with a plan from the one with an
 * amount.
 */
const otherBills = [
  {
    card: 'CableTv',
    heading: 'Subscribe TV',
    provider: ['Decoder Type', 'DSTV'],
    plan: ['Decoder Plan', 'DStv Padi'],
    field: ['Cable Number', '7012345678'],
    button: 'Proceed',
  },
  {
    card: 'Bet',
    heading: 'Fund Your Bet Accounts',
    provider: ['Bet Platform', 'SportyBet'],
    amount: '1000',
    field: ['Account Number', '80123456'],
    button: 'Validate',
  },
] as const;

for (const bill of otherBills) {
  test(`${bill.card}: a number bought for brings back its ${bill.provider[0]} and customer`, async ({
    page,
  }) => {
    const [providerLabel, provider] = bill.provider;
    const [fieldLabel, number] = bill.field;
    await signIn(page, demoUser);
    await openBill(page, bill.card, bill.heading);
    await choose(page, providerLabel, provider);
    if ('plan' in bill) await choose(page, bill.plan[0], bill.plan[1]);
    await page.getByLabel(fieldLabel).fill(number);
    if ('amount' in bill) await page.getByLabel('Amount').fill(bill.amount);
    await page.getByRole('button', { name: bill.button }).tap();
    await dialogButton(page, 'Proceed').tap();
    await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
    await dialogButton(page, 'OK').tap();
    await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();

    await button(page, bill.card).tap();
    // If the provider were still chosen from the purchase, the last check would pass without the
    // tap doing anything.
    await expect(choiceBox(page, providerLabel)).not.toContainText(provider);
    // The pattern wants the number first, then a name starting with a capital, so a "Remove
    // 7012345678" button does not match.
    await page
      .getByRole('list', { name: 'Recently used' })
      .getByRole('button', { name: new RegExp(`^${number} · [A-Z]+`) })
      .tap();
    await expect(page.getByLabel(fieldLabel)).toHaveValue(number);
    await expect(choiceBox(page, providerLabel)).toContainText(provider);
  });
}
