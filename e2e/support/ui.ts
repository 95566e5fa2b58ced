import { expect, type Locator, type Page } from '@playwright/test';

// The journeys' words for what a user sees and taps, one place for each.

/** A tab of the dashboard's tab bar. */
export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The tab bar shows this tab as the selected one. */
export async function expectSelectedTab(page: Page, name: string): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** A button by its whole name, or by a pattern of it. */
export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** A heading by its whole name. */
export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

/** The open dialog: a sheet, a confirmation or a result dialog. */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** A button of the open dialog, by its whole name. */
export function dialogButton(page: Page, name: string): Locator {
  return dialog(page).getByRole('button', { name, exact: true });
}

/** The app bar's back arrow. */
export function backArrow(page: Page): Locator {
  return button(page, 'return to previous page');
}

/** One of the quick links on Home. */
export function homeLink(page: Page, name: string): Locator {
  return page.locator('.home-links').getByRole('button', { name, exact: true });
}

/** A choice box, named by its label and then the choice it shows ("Network MTN"). */
export function choiceBox(page: Page, label: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${label} `) });
}

/** The slim banner the dashboard shows while the device is offline. */
export function offlineBanner(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'You are offline' });
}

/** An amount as the app writes it: ₦2,500.00. */
export function formatNaira(naira: number): string {
  return new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'NGN',
    currencyDisplay: 'narrowSymbol',
  }).format(naira);
}

/** The toasts on screen. */
export function toasts(page: Page): Locator {
  return page.locator('[data-sonner-toast]');
}

/** Toasts take taps while they show; a user waits for them to go before tapping beneath. */
export async function waitForToasts(page: Page): Promise<void> {
  await expect(toasts(page)).toHaveCount(0, { timeout: 10_000 });
}

/** Two taps within one frame, before anything is redrawn: only the button's own guard can stop
 * the second. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
