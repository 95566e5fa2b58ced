// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { sessionControllerProvider } from './SessionController';

/**
 * Each test assigns this anew, so the store and the log lines it inspects belong to its own run.
 */
let services: Awaited<ReturnType<typeof freshServices>>;

describe('getEmail', () => {
  it.each([
    ['nothing stored', {}, '', false],
    ['an e-mail without a token', { email: 'ada@example.ng' }, '', false],
    ['a token without an e-mail', { token: 'tk' }, '', false],
    // Empty values leave the flag as it was (true here).
    ['an e-mail with an empty token', { email: 'ada@example.ng', token: '' }, '', true],
    ['an empty e-mail with a token', { email: '', token: 'tk' }, '', true],
  ])('%s gives "" and no loginMail', async (_case, stored, expected, isLoggedInAfter) => {
    // The stored values must be in place before getEmail runs, as the controller reads them inside
    // that call.
    services = await freshServices(stored);
    const dashboard = readController(sessionControllerProvider);
    // Starting from true tells a check that clears the flag from one that leaves it alone. A
    // missing token reaches the branch that sets false; an empty one returns from the next branch,
    // which does not touch the flag.
    dashboard.isLoggedIn = true;
    expect(await dashboard.getEmail()).toBe(expected);
    expect(dashboard.isLoggedIn).toBe(isLoggedInAfter);
    expect(services.secure.values.has('loginMail')).toBe(false);
  });

  it('recognises a remembered user and keeps a copy for the login form', async () => {
    services = await freshServices({ email: 'ada@example.ng', token: 'tk' });
    const dashboard = readController(sessionControllerProvider);
    expect(await dashboard.getEmail()).toBe('ada@example.ng');
    expect(dashboard.isLoggedIn).toBe(true);
    expect(dashboard.loginEmail).toBe('ada@example.ng');
    expect(services.secure.values.get('loginMail')).toBe('ada@example.ng');
    // The token must stay out of the logs. The search covers every collected line, so even a
    // harmless word containing "tk" would fail it.
    expect(services.logLines.join('\n')).not.toContain('tk');
  });

  it.each([
    ['answers "" when the secure store fails', 'get', 'keystore locked', '', false],
    [
      'still recognises the user when keeping the copy fails',
      'set',
      'disk full',
      'ada@example.ng',
      true,
    ],
  ] as const)('%s', async (_case, failing, failure, email, isLoggedIn) => {
    services = await freshServices({ email: 'ada@example.ng', token: 'tk' });
    // One store method rejects per row. A failing "get" makes getEmail answer "" from its first
    // catch, with the flag still at its initial false. A failing "set" comes after both reads
    // succeeded, so the user is recognised all the same.
    vi.spyOn(services.secure.store, failing).mockRejectedValue(new Error(failure));
    const dashboard = readController(sessionControllerProvider);
    expect(await dashboard.getEmail()).toBe(email);
    expect(dashboard.isLoggedIn).toBe(isLoggedIn);
  });
});
