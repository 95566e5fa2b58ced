// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { tovuProfileController } from '@/features/profile';
import { createFakeBiometrics } from '@/platform/biometrics/fake';
import { LoginController } from '../LoginController';
import { setRememberPassword } from './accountOptions';

/**
 * Replaced before each test, so the assertions look at the storage of the running test.
 */
let services: Awaited<ReturnType<typeof freshServices>>;
// Starts with a token but no e-mail, so an 'email' entry found later must come from the switch.
beforeEach(async () => {
  services = await freshServices({ token: 'tk' });
});

/**
 * Fills the registry's profile controller through a mocked reply, because setRememberPassword
 * takes the e-mail from there and not from an argument.
 */
async function loadProfile(user: Record<string, unknown>) {
  server.use(
    http.get(apiUrl('/user/profile'), () => HttpResponse.json({ status: 'success', user })),
  );
  await readController(tovuProfileController).getProfileDetails();
}

describe('the Remember Password switch', () => {
  it.each([
    ['no profile loaded', undefined],
    ['a profile without an e-mail', { username: 'ada' }],
  ])('with %s stores nothing and stays off', async (_case, user) => {
    if (user) await loadProfile(user);
    const controller = new LoginController(createFakeBiometrics().biometrics);
    setRememberPassword(controller, true);
    // Lets promise steps that are already queued run before checking that nothing was stored.
    await Promise.resolve();
    expect(controller.rememberMe).toBe(false);
    expect(services.secure.values.has('email')).toBe(false);
  });

  it("on stores the profile's e-mail; off removes it", async () => {
    await loadProfile({ username: 'ada', email: 'ada@example.ng' });
    const fake = createFakeBiometrics();
    const controller = new LoginController(fake.biometrics);
    setRememberPassword(controller, true);
    // setRememberPassword returns before its storage write is done, so the test polls for the
    // result.
    await expect.poll(() => services.secure.values.get('email')).toBe('ada@example.ng');
    expect(controller.rememberMe).toBe(true);

    setRememberPassword(controller, false);
    await expect.poll(() => services.secure.values.has('email')).toBe(false);
    expect(controller.rememberMe).toBe(false);
    // Switching off must also reach the biometrics layer, exactly once, besides removing the
    // stored e-mail.
    expect(fake.calls.forgetUser).toBe(1);
  });
});
