import { request, type APIRequestContext } from '@playwright/test';
import { sandboxPortOf, workerSlot } from './slots';

/** This worker's own sandbox user API, which its app talks to (see servers.ts). */
export const sandboxOrigin = `http://127.0.0.1:${sandboxPortOf(workerSlot)}`;
export const apiBase = `${sandboxOrigin}/user-api`;

export const demoUser = {
  email: 'demo@tovucrest.test',
  username: 'demo',
  password: 'TovuDemo2026!',
};
export const newbieUser = {
  email: 'newbie@tovucrest.test',
  username: 'newbie',
  password: 'TovuDemo2026!',
};

let context: APIRequestContext | undefined;
async function api(): Promise<APIRequestContext> {
  context ??= await request.newContext({ baseURL: sandboxOrigin });
  return context;
}

async function post(path: string, data?: unknown) {
  const response = await (await api()).post(path, data === undefined ? {} : { data });
  if (!response.ok())
    throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  return response;
}

/** Restores the seeded users, catalogues, orders and transactions; `services` sizes the catalogue. */
export async function resetSandbox(options: { services?: number } = {}): Promise<void> {
  await post('/sandbox/reset', options);
}

export type Fault = {
  path: string;
  method?: string;
  count: number;
  kind: 'status' | 'non-json' | 'drop' | 'drop-after' | 'error-after' | 'delay';
  status?: number;
  body?: unknown;
  delayMs?: number;
};

/** Makes the next `count` replies of a path fail as described. */
export async function injectFault(fault: Fault): Promise<void> {
  await post('/sandbox/faults', fault);
}

export async function clearFaults(): Promise<void> {
  const response = await (await api()).delete('/sandbox/faults');
  if (!response.ok()) throw new Error(`clearing faults answered ${response.status()}`);
}

let userCount = 0;
/** Signs a fresh user up through the API and returns the credentials and token. */
export async function createUser(overrides: Partial<Record<string, string>> = {}) {
  userCount += 1;
  const stamp = `${Date.now().toString(36)}${userCount}`;
  const user = {
    first_name: 'Ada',
    last_name: 'Obi',
    email: `ada${stamp}@example.ng`,
    username: `ada${stamp}`,
    password: 'Sturdy-pass-1',
    phone: '08031234567',
    referral_code: '',
    ...overrides,
  };
  const response = await post('/user-api/auth/signup', user);
  const body = (await response.json()) as { token?: string };
  return { ...user, token: body.token ?? '' };
}
