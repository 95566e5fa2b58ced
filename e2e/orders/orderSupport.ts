import { expect, type Page } from '@playwright/test';
import { sandboxOrigin } from '../support/sandbox';
import { button, heading, tab } from '../support/ui';

/** Moves the orders of `email` back in time, so the sandbox's statuses move on. */
export async function ageOrders(page: Page, email: string, seconds: number): Promise<number> {
  const response = await page.request.post(`${sandboxOrigin}/sandbox/age-orders`, {
    data: { email, seconds },
  });
  if (!response.ok()) throw new Error(`age-orders answered ${response.status()}`);
  return ((await response.json()) as { orders: number }).orders;
}

/** The cards of My Orders. */
export function orderCards(page: Page) {
  return page.getByRole('list', { name: 'Orders' }).getByRole('article');
}

/** The My Orders tab, once its orders are listed. */
export async function openMyOrders(page: Page): Promise<void> {
  await tab(page, 'My Orders').tap();
  await expect(orderCards(page).first()).toBeVisible();
}

/** From anywhere on the dashboard, the order form of My Orders. */
export async function openNewOrder(page: Page): Promise<void> {
  await tab(page, 'My Orders').tap();
  await button(page, 'New Order').tap();
  await expect(heading(page, 'Place Order')).toBeVisible();
}

/** Chooses a category on the order form. */
export async function chooseCategory(page: Page, name: string): Promise<void> {
  await button(page, /^Category:/).tap();
  await button(page, name).tap();
  await expect(page.getByRole('button', { name: `Category: ${name}` })).toBeVisible();
}

/** Picks the first service of the chosen category; returns its name and the price per 1K shown. */
export async function chooseFirstService(page: Page): Promise<{ name: string; price: string }> {
  await button(page, /^Services:/).tap();
  const first = page.locator('.service-choice').first();
  await expect(first.getByText(/^MIN ORDERS :\s+\d/)).toBeVisible();
  const priceText = (await first.getByText(/^PRICE PER 1K : ₦/).textContent()) ?? '';
  const name = (await first.getByRole('button').textContent()) ?? '';
  await first.getByRole('button').tap();
  await expect(page.getByRole('button', { name: `Services: ${name}` })).toBeVisible();
  return { name, price: priceText.replace('PRICE PER 1K : ', '') };
}

/**
 * From anywhere on the dashboard, the order form filled with the first Instagram Followers service, the link
 * (left empty when given as '') and the quantity.
 */
export async function fillOrderForm(page: Page, link: string, quantity = '1000'): Promise<void> {
  await openNewOrder(page);
  await chooseCategory(page, 'Instagram Followers');
  await chooseFirstService(page);
  if (link !== '') await page.getByLabel('Link').fill(link);
  await page.getByLabel('Quantity').fill(quantity);
}
