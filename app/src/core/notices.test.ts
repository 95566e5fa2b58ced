/*
 * Runs tell.copy against a stubbed clipboard that accepts or refuses, and checks the returned
 * flag, the toast and the log together. Services are made afresh for each case, so toasts and log
 * lines do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshServices } from '@/testing/harness';
import { tell } from './notices';

describe('tell.copy', () => {
  let harness: Awaited<ReturnType<typeof freshServices>>;
  beforeEach(async () => {
    harness = await freshServices();
  });
  afterEach(() => {
    harness.restoreLog();
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'a clipboard that takes the text',
      () => Promise.resolve(),
      true,
      'You have copied your order ID',
    ],
    [
      'a clipboard that refuses',
      () => Promise.reject(new Error('denied')),
      false,
      'Your order ID could not be copied',
    ],
  ])('with %s, says so and tells the caller', async (_, writeText, isCopied, words) => {
    const written: string[] = [];
    // The text is recorded before the outcome is produced, so a refused copy still shows what was
    // attempted.
    vi.stubGlobal('navigator', {
      clipboard: { writeText: (text: string) => (written.push(text), writeText()) },
    });
    // A refusal must resolve to false; a rejection would fail the test here.
    expect(await tell.copy('4711', 'orderId')).toBe(isCopied);
    expect(written).toEqual(['4711']);
    expect(harness.toasts).toEqual([words]);
    // What was copied never reaches the log.
    expect(harness.logLines.join('\n')).not.toContain('4711');
  });
});
