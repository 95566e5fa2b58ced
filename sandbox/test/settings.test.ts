/*
 * Checks how environment variables become settings: given numbers are parsed, missing ones fall
 * back to a default or stay undefined, and unusable ones throw.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';

describe('settings', () => {
  it('reads the token lifetime in seconds, and none when unset', () => {
    expect(readSettings({ SANDBOX_TOKEN_TTL: '60' }).tokenTtl).toBe(60);
    expect(readSettings({}).tokenTtl).toBeUndefined();
    expect(readSettings({ SANDBOX_TOKEN_TTL: '' }).tokenTtl).toBeUndefined();
  });

  it.each([
    ['SANDBOX_TOKEN_TTL', '0'],
    ['SANDBOX_TOKEN_TTL', '1.5'],
    ['SANDBOX_TOKEN_TTL', 'soon'],
    ['SANDBOX_ACCOUNT_ATTEMPTS', '0'],
    ['SANDBOX_ACCOUNT_CEILING', '0'],
    ['SANDBOX_HASH_CONCURRENCY', '0'],
    ['SANDBOX_REQUEST_TIMEOUT_MS', '0'],
  ])('refuses %s=%s', (name, value) => {
    // `toThrow` with a string looks for it within the message, so the error must name the variable
    // at fault.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('allows ten wrong passwords per account unless told otherwise', () => {
    expect(readSettings({}).accountAttempts).toBe(10);
    expect(readSettings({ SANDBOX_ACCOUNT_ATTEMPTS: '3' }).accountAttempts).toBe(3);
  });
});
