import { expect, type Locator, type Page } from '@playwright/test';
import { apiBase, demoUser } from '../support/sandbox';
import { signIn } from '../support/session';
import { apiToken, notificationsShown } from '../orders/orderSupport';

/** Signs the demo user in and opens one card of the Pay Bills tab. */
export async function openBill(page: Page, card: string, heading: string): Promise<void> {
  await signIn(page, demoUser);
  await page.getByRole('tab', { name: 'Pay Bills' }).tap();
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();
  await page.getByRole('button', { name: card, exact: true }).tap();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** The demo user's balance as the server holds it, in naira. */
export async function demoBalance(page: Page): Promise<number> {
  const token = await apiToken(page, demoUser.email, demoUser.password);
  const reply = await page.request.get(`${apiBase}/user/profile`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { user } = (await reply.json()) as { user: { balance: string } };
  return Number(user.balance);
}

/** The same balance as the profile reply spells it ("48250.00"). */
export async function demoBalanceText(page: Page): Promise<string> {
  return (await demoBalance(page)).toFixed(2);
}

/** A choice box, named by its label and then the choice it shows ("Network MTN"). */
export function choiceBox(page: Page, label: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${label} `) });
}

/** A sheet's row by its name, followed by its price where the row shows one. */
export function sheetRow(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page
    .getByRole('dialog')
    .getByRole('button', { name: new RegExp(`^${escaped}( ₦[\\d,.]+)?$`) });
}

/** Opens a bill picker by its label and chooses the row with this name. */
export async function choose(page: Page, label: string, row: string): Promise<void> {
  const box = choiceBox(page, label);
  await box.tap();
  const sheet = page.getByRole('dialog');
  await sheetRow(page, row).tap();
  await expect(sheet).toHaveCount(0);
  await expect(box).toContainText(row);
}

/** The open dialog (result dialog or confirm alert). */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Counts the requests the page sends to one API path with one method. */
export function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/user-api${path}`) {
      count += 1;
    }
  });
  return () => count;
}

/**
 * Records the JSON bodies the page posts to the API. The client sends its bodies as streams,
 * which the browser's request events do not expose, so the page's fetch keeps a copy.
 */
export async function recordPosts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const posted: { path: string; body: string }[] = [];
    Object.assign(window, { __posted: posted });
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const request = new Request(input, init);
      if (request.method === 'POST') {
        posted.push({ path: new URL(request.url).pathname, body: await request.clone().text() });
      }
      return send(request);
    };
  });
}

/** The bodies posted so far to one API path, decoded. */
export async function postedTo(page: Page, path: string): Promise<unknown[]> {
  const posted = await page.evaluate(
    () => (window as unknown as { __posted: { path: string; body: string }[] }).__posted,
  );
  return posted
    .filter((entry) => entry.path === `/user-api${path}`)
    .map((entry) => JSON.parse(entry.body) as unknown);
}

/** The one notification of a purchase quotes the balance the server now holds. */
export async function expectNotice(page: Page, purchase: string): Promise<void> {
  await expect.poll(() => notificationsShown(page)).toHaveLength(1);
  const [notice] = await notificationsShown(page);
  expect(notice?.title).toBe('Order Successful');
  expect(notice?.body).toBe(
    `Dear Adaeze Okafor,\nYour purchase of ${purchase} is successful.\n` +
      `Your new balance is ₦${await demoBalanceText(page)}.`,
  );
}
