import { expect, type Page } from '@playwright/test';
import { apiBase } from '../support/sandbox';
import { button, choiceBox, tab } from '../support/ui';
import { authorized } from '../support/userApi';

/** From the dashboard, the Wallet tab, once its bank-transfer card is drawn. */
export async function openWallet(page: Page): Promise<void> {
  await tab(page, 'Wallet').tap();
  await expect(page.getByRole('heading', { name: 'Fund Wallet' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bank Transfer' })).toBeVisible();
}

/** From the dashboard of a user without accounts, the KYC form. */
export async function openKyc(page: Page): Promise<void> {
  await openWallet(page);
  await button(page, 'Generate Accounts').tap();
  await expect(page.getByRole('heading', { name: 'Verify KYC' })).toBeVisible();
}

/** The KYC form filled: the third bank of the list, an account number and a BVN. */
export async function fillKycForm(page: Page): Promise<void> {
  await choiceBox(page, 'Bank').tap();
  const banks = page.getByRole('list', { name: 'Banks' });
  await expect(banks.getByRole('button').first()).not.toHaveText('Loading...');
  await banks.getByRole('button').nth(2).tap();
  await page.getByLabel('Account Number').fill('0123456789');
  await page.getByLabel('BVN').fill('22212345678');
}

/** Funds the user's wallet through the API: a deposit and "Pay" on its page, `count` times. */
export async function seedDeposits(page: Page, token: string, count: number, amount = 1000) {
  for (let index = 0; index < count; index += 1) {
    const response = await page.request.post(`${apiBase}/user/deposit`, {
      headers: authorized(token),
      data: { amount: amount + index, method: 'coinbase' },
    });
    const { link } = (await response.json()) as { link: string };
    const paid = await page.request.post(`${link}/pay`, { form: { pay: '1' } });
    if (!paid.ok()) throw new Error(`paying ${link} answered ${paid.status()}`);
  }
}
