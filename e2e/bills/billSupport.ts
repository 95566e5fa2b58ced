import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { notificationsShown, recordNotifications } from '../support/device';
import { recordPosts } from '../support/requests';
import { button, choiceBox, dialog, dialogButton, tab } from '../support/ui';
import { demoBalance } from '../support/userApi';

/** From the dashboard, one card of the Pay Bills tab, once its screen shows `screen`. */
export async function openBill(page: Page, card: string, screen: string): Promise<void> {
  await tab(page, 'Pay Bills').tap();
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();
  await button(page, card).tap();
  await expect(page.getByRole('heading', { name: screen })).toBeVisible();
}

/** A sheet's row by its name, followed by its price where the row shows one. */
export function sheetRow(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return dialog(page).getByRole('button', { name: new RegExp(`^${escaped}( ₦[\\d,.]+)?$`) });
}

/** Opens a bill picker by its label and chooses the row with this name. */
export async function choose(page: Page, label: string, row: string): Promise<void> {
  const box = choiceBox(page, label);
  await box.tap();
  const sheet = dialog(page);
  await sheetRow(page, row).tap();
  await expect(sheet).toHaveCount(0);
  await expect(box).toContainText(row);
}

/** One bill flow as the journeys buy it. */
export type BillFlow = {
  /** What the user buys, as a test's title names it. */
  name: string;
  card: string;
  /** The heading of the card's screen. */
  screen: string;
  /** Fills the form as a user does, up to the button that starts the purchase. */
  fill: (page: Page) => Promise<void>;
  /** The form's button, which checks the form (and the account) and opens the confirmation. */
  button: 'Proceed' | 'Validate';
  /** The account check the form's button sends first, where the flow has one. */
  validation?: string;
  /** The purchase the confirmation sends. */
  path: string;
  /** A field and what `fill` typed in it, which a purchase not placed keeps. */
  kept: { label: string; value: string };
};

export const airtime: BillFlow = {
  name: 'airtime',
  card: 'Airtime',
  screen: 'Purchase Airtime',
  fill: async (page) => {
    await page.getByLabel('Phone Number').fill('08031234567');
    await page.getByLabel('Amount', { exact: true }).fill('500');
  },
  button: 'Proceed',
  path: '/bills/airtime',
  kept: { label: 'Amount', value: '500' },
};

export const data: BillFlow = {
  name: 'data',
  card: 'Data',
  screen: 'Buy Data',
  fill: async (page) => {
    await choose(page, 'Network', 'MTN');
    await choose(page, 'Data Bundle', 'MTN SME 500MB - 30 Days');
    await page.getByLabel('Phone Number').fill('08031234567');
  },
  button: 'Proceed',
  path: '/bills/data',
  kept: { label: 'Phone Number', value: '08031234567' },
};

export const electricity: BillFlow = {
  name: 'electricity',
  card: 'Electricity',
  screen: 'Pay Electricity Bills',
  fill: async (page) => {
    await choose(page, 'Disco Name', 'Ikeja Electric (IKEDC)');
    await choose(page, 'Meter Type', 'Prepaid');
    await page.getByLabel('Meter Number').fill('45012345678');
    await page.getByLabel('Amount', { exact: true }).fill('1500');
  },
  button: 'Validate',
  validation: '/bills/power/validation',
  path: '/bills/power',
  kept: { label: 'Meter Number', value: '45012345678' },
};

export const cable: BillFlow = {
  name: 'cable TV',
  card: 'CableTv',
  screen: 'Subscribe TV',
  fill: async (page) => {
    await choose(page, 'Decoder Type', 'DSTV');
    await choose(page, 'Decoder Plan', 'DStv Padi');
    await page.getByLabel('Cable Number').fill('7012345678');
  },
  button: 'Proceed',
  validation: '/bills/cable/validation',
  path: '/bills/cable',
  kept: { label: 'Cable Number', value: '7012345678' },
};

export const betting: BillFlow = {
  name: 'betting',
  card: 'Bet',
  screen: 'Fund Your Bet Accounts',
  fill: async (page) => {
    await choose(page, 'Bet Platform', 'SportyBet');
    await page.getByLabel('Account Number').fill('80123456');
    await page.getByLabel('Amount', { exact: true }).fill('1000');
  },
  button: 'Validate',
  validation: '/bills/bet/validation',
  path: '/bills/bet',
  kept: { label: 'Account Number', value: '80123456' },
};

export const billFlows = [airtime, data, electricity, cable, betting];

/** From the dashboard, the flow's form filled, up to its button. */
export async function startBill(page: Page, flow: BillFlow): Promise<void> {
  await openBill(page, flow.card, flow.screen);
  await flow.fill(page);
}

/** On a filled form, the form's button and then the confirmation's "Proceed". */
export async function buy(page: Page, flow: BillFlow): Promise<void> {
  await button(page, flow.button).tap();
  await dialogButton(page, 'Proceed').tap();
}

/** Before the app opens: notifications allowed, and each one and every post recorded. */
export async function watchPurchases(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await recordPosts(page);
}

/** The confirmation a purchase asks, under its title where given, showing each of `shows`. */
export async function expectConfirmation(
  page: Page,
  title: string | undefined,
  ...shows: (string | RegExp)[]
): Promise<Locator> {
  const alert = dialog(page);
  if (title) await expect(alert.getByRole('heading', { name: title })).toBeVisible();
  for (const text of shows) await expect(alert).toContainText(text);
  return alert;
}

/** The one notification of a purchase quotes the balance the server now holds. */
export async function expectNotice(page: Page, purchase: string): Promise<void> {
  await expect.poll(() => notificationsShown(page)).toHaveLength(1);
  const [notice] = await notificationsShown(page);
  expect(notice?.title).toBe('Order Successful');
  // The balance as the profile reply spells it ("48250.00").
  expect(notice?.body).toBe(
    `Dear Adaeze Okafor,\nYour purchase of ${purchase} is successful.\n` +
      `Your new balance is ₦${(await demoBalance(page)).toFixed(2)}.`,
  );
}
