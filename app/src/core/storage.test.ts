// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { freshServices } from '@/testing/harness';
import { locator } from './locator';
import { SecureStorageService } from './storage';
import { serialized } from '@/platform/secure-store/serial';
import type { SecureStore } from '@/platform/secure-store/types';

/**
 * Assigned again before each test, so tests must read it inside their own bodies and not while the
 * suites are being declared.
 */
let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices();
});

describe('SecureStorageService', () => {
  it('reads absent for a key never written and "" for an empty write', async () => {
    const storage = locator.get(SecureStorageService);
    // An absent key and an empty text are different answers, and callers can tell them apart only
    // if neither is turned into the other.
    expect(await storage.read('email')).toBeUndefined();
    await storage.write('email', '');
    expect(await storage.read('email')).toBe('');
    await storage.delete('email');
    // The second delete finds nothing and must still resolve.
    await storage.delete('email');
    expect(await storage.read('email')).toBeUndefined();
  });

  it('logs the keys it touches and never a value', async () => {
    const storage = locator.get(SecureStorageService);
    await storage.write('token', 's3cr3t-value');
    await storage.read('token');
    await storage.delete('token');
    // The whole list is compared, so an extra line would fail too. The service logs after the
    // store has answered, which makes this the order of the completed operations.
    expect(services.logLines).toEqual([
      'token written to secure storage',
      'token read from secure storage',
      'token deleted from secure storage',
    ]);
    expect(services.logLines.join('\n')).not.toContain('s3cr3t');
  });

  it('is one object for the whole run, built on first lookup', () => {
    expect(locator.get(SecureStorageService)).toBe(locator.get(SecureStorageService));
  });
});

describe('store operations', () => {
  it('apply in the order they were started, whatever each one takes', async () => {
    const values = new Map<string, string>();
    const delays = [30, 0];
    const slowStore: SecureStore = {
      get: async (key) => values.get(key),
      set: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            values.set(key, value);
            resolve();
          }, delays.shift() ?? 0),
        ),
      remove: async (key) => void values.delete(key),
    };
    const store = serialized(slowStore);
    // Neither write is awaited, so the read below is started while both are pending and has to
    // wait its turn as well.
    void store.set('email', 'first@x.ng');
    void store.set('email', 'second@x.ng');
    expect(await store.get('email')).toBe('second@x.ng');
  });
});
