import { expect, type Page } from '@playwright/test';
import { apiBase, demoUser } from './sandbox';

// The user API called straight, as the website or another phone would: for reading what the
// server holds, and for doing there what the journey needs done behind the app's back.

/** The headers of a signed-in request. */
export function authorized(token: string, accept = 'application/json') {
  return { Authorization: `Bearer ${token}`, Accept: accept };
}

/** Logs a user in through the API and returns the token. */
export async function apiToken(
  page: Page,
  { email, password }: { email: string; password: string },
): Promise<string> {
  const response = await page.request.post(`${apiBase}/auth/login`, {
    data: { credential: email, password },
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error('login refused');
  return body.token;
}

/** A signed-in GET of the user API, its reply decoded. */
export async function apiGet<Reply>(
  page: Page,
  token: string,
  path: string,
  accept?: string,
): Promise<Reply> {
  const response = await page.request.get(`${apiBase}${path}`, {
    headers: authorized(token, accept),
  });
  expect(response.status(), `GET ${path}`).toBe(200);
  return (await response.json()) as Reply;
}

/** The profile as the server has it. */
export async function serverProfile(page: Page, token: string) {
  return (await apiGet<{ user: Record<string, unknown> }>(page, token, '/user/profile')).user;
}

/** The demo user's profile as the server has it. */
export async function demoProfile(page: Page) {
  return serverProfile(page, await apiToken(page, demoUser));
}

/** The user's balance as the server holds it, in naira. */
export async function balanceOf(page: Page, token: string): Promise<number> {
  return Number((await serverProfile(page, token)).balance);
}

/** The demo user's balance as the server holds it, in naira. */
export async function demoBalance(page: Page): Promise<number> {
  return balanceOf(page, await apiToken(page, demoUser));
}

export type CatalogueService = {
  id: number;
  category_id: string;
  name: string;
  min: string;
  max: string;
  price: string;
  description: string | null;
};

/** The service catalogue as the server sends it. */
export async function catalogue(page: Page): Promise<CatalogueService[]> {
  const token = await apiToken(page, demoUser);
  const reply = await apiGet<{ data: CatalogueService[] }>(
    page,
    token,
    '/services',
    'application/vnd.api+json',
  );
  return reply.data;
}
