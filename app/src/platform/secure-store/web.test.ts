// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createWebSecureStore } from './web';

/**
 * A fresh factory for each test keeps databases apart; `failOpens` and the deletion test reach the
 * stubbed one through this variable.
 */
let factory: IDBFactory;
// Vitest runs the function returned here as cleanup after each test.
beforeEach(() => {
  factory = new IDBFactory();
  vi.stubGlobal('indexedDB', factory);
  return () => void vi.unstubAllGlobals();
});

/** An open request that fails the way a busy or briefly unavailable disk makes it fail. */
function failedOpen(): IDBOpenDBRequest {
  const failing = {
    error: new DOMException('Internal error opening backing store', 'UnknownError'),
    result: undefined,
    onupgradeneeded: null,
    onsuccess: null,
    // Assigning the handler is what triggers the failure, on a later task, so the code under test
    // has finished wiring the request by then.
    set onerror(handler: (() => void) | null) {
      if (handler) setTimeout(handler, 0);
    },
  };
  return failing as unknown as IDBOpenDBRequest;
}

/** Fails the next `times` opens of the database, then lets them through. */
function failOpens(times: number): void {
  // With `times` 1, the first open sees 1 and fails; the second sees 0 and goes through.
  let left = times;
  // Bound before the spy replaces `open`, so the calls let through reach the real method with its
  // own `this`.
  const realOpen = factory.open.bind(factory);
  vi.spyOn(factory, 'open').mockImplementation((name, version) =>
    left-- > 0 ? failedOpen() : realOpen(name, version),
  );
}

describe('web secure store', () => {
  it('seals values so a second handle over the same database reads them back', async () => {
    await createWebSecureStore().set('token', 'abc123');
    // This store opens its own connection and loads the key the first one saved, so reading the
    // value back proves that both persisted.
    const later = createWebSecureStore();
    expect(await later.get('token')).toBe('abc123');
    await later.remove('token');
    expect(await later.get('token')).toBeUndefined();
  });

  it('opens the database again at the next operation after an open failed', async () => {
    failOpens(1);
    const store = createWebSecureStore();
    // The rejection clears the cached open, so the `set` below starts a second one, which
    // succeeds.
    await expect(store.get('token')).rejects.toThrow('backing store');
    await store.set('token', 'abc123');
    expect(await store.get('token')).toBe('abc123');
  });

  it('runs the operations queued behind a failed open against a fresh one', async () => {
    failOpens(1);
    const store = createWebSecureStore();
    // All three are queued before the first open settles. The first `get` takes the single
    // failure; the other two run after it and share the new connection, hence one rejection and
    // two fulfilments.
    const outcomes = await Promise.allSettled([
      store.get('email'),
      store.set('email', 'ada@tovu.ng'),
      store.get('email'),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(outcomes[2]).toMatchObject({ value: 'ada@tovu.ng' });
  });

  it('reopens when the browser closes the connection under it', async () => {
    const store = createWebSecureStore();
    await store.set('token', 'abc123');
    // Clearing site data, or another tab upgrading the database, closes this tab's connection.
    const deleted = factory.deleteDatabase('tovucrest-vault');
    // The deletion completes only once the store's connection is closed, which its version-change
    // handler does.
    await new Promise((resolve) => (deleted.onsuccess = resolve));
    // The reopened database is empty, so the old token is gone; a new key is created for the next
    // write.
    expect(await store.get('token')).toBeUndefined();
    await store.set('token', 'def456');
    expect(await createWebSecureStore().get('token')).toBe('def456');
  });
});
