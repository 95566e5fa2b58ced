import { expect, type Page } from '@playwright/test';
import { apiBase } from '../support/sandbox';
import { signIn } from '../support/session';

/** Signs in and opens the Wallet tab, waiting for the bank-transfer card to be drawn. */
export async function openWallet(page: Page, user: { email: string; password: string }) {
  await signIn(page, user);
  await page.getByRole('tab', { name: 'Wallet' }).tap();
  await expect(page.getByRole('heading', { name: 'Fund Wallet' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bank Transfer' })).toBeVisible();
}

/** A token of the user, for reading and seeding through the API as the server sees it. */
export async function apiLogin(page: Page, credential: string, password: string) {
  const response = await page.request.post(`${apiBase}/auth/login`, {
    data: { credential, password },
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error('login refused');
  return body.token;
}

export async function apiBalance(page: Page, token: string): Promise<number> {
  const response = await page.request.get(`${apiBase}/user/profile`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await response.json()) as { user?: { balance?: string } };
  return Number(body.user?.balance ?? Number.NaN);
}

/** Funds the user's wallet through the API: a deposit and "Pay" on its page, `count` times. */
export async function seedDeposits(page: Page, token: string, count: number, amount = 1000) {
  for (let index = 0; index < count; index += 1) {
    const response = await page.request.post(`${apiBase}/user/deposit`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      data: { amount: amount + index, method: 'coinbase' },
    });
    const { link } = (await response.json()) as { link: string };
    const paid = await page.request.post(`${link}/pay`, { form: { pay: '1' } });
    if (!paid.ok()) throw new Error(`paying ${link} answered ${paid.status()}`);
  }
}
