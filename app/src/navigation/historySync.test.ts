/*
 * Drives the history sync with fake timers, showing that entries are written in a later task and
 * that uninstalling cancels a waiting write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootStack } from './backNavigation';
import { installHistorySync } from './historySync';

const entryDepth = () => (history.state as { tovuDepth?: number } | null)?.tovuDepth;

beforeEach(() => {
  vi.useFakeTimers();
  rootStack.reset('home');
});
afterEach(() => {
  rootStack.reset('home');
  vi.useRealTimers();
});

describe('the browser history', () => {
  it('gets an entry for a pushed screen in a task after the push', () => {
    const uninstall = installHistorySync();
    // Runs the sync that installing schedules, so the next one can only come from the push.
    vi.runAllTimers();
    rootStack.push('details');
    expect(entryDepth()).toBe(0);
    vi.runAllTimers();
    expect(entryDepth()).toBe(1);
    uninstall();
  });

  it('gets no entry once it is no longer followed, even for a push still waiting', () => {
    const uninstall = installHistorySync();
    vi.runAllTimers();
    rootStack.push('details');
    uninstall();
    vi.runAllTimers();
    // The depth stays 0 because uninstalling cleared the timer the push had set.
    expect(entryDepth()).toBe(0);
  });
});
