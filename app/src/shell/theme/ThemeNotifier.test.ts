/*
 * Runs the theme holder against an in-memory secure store: its start state, toggling, disposal,
 * loading a saved value, and a choice made before a slow read answers. Services are built before
 * the notifier, because its constructor starts reading from the store. That read and each write
 * finish later, so the tests let pending promises run before checking what was loaded or stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { themeNotifierProvider, ThemeNotifier } from './ThemeNotifier';

/**
 * A timer callback runs after the queued microtasks and those they queue in turn, so promise
 * chains waiting on nothing else are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeNotifier', () => {
  let services: Awaited<ReturnType<typeof freshServices>>;

  describe('with nothing stored', () => {
    beforeEach(async () => {
      services = await freshServices();
    });

    it('starts light and writes nothing until the user toggles', async () => {
      const notifier = readController(themeNotifierProvider);
      await settle();
      expect(notifier.state.isDarkTheme).toBe(false);
      expect(services.secure.values.has('isDarkTheme')).toBe(false);
    });

    it('stores "true" then "false" over two toggles and ends light', async () => {
      const notifier = readController(themeNotifierProvider);
      await settle();
      // Both writes use the same key, so the value is copied out after each toggle; a single look
      // at the end would show only "false".
      const stored: (string | undefined)[] = [];
      notifier.toggleTheme();
      expect(notifier.state.isDarkTheme).toBe(true);
      await settle();
      stored.push(services.secure.values.get('isDarkTheme'));
      notifier.toggleTheme();
      await settle();
      stored.push(services.secure.values.get('isDarkTheme'));
      expect(stored).toEqual(['true', 'false']);
      expect(notifier.state.isDarkTheme).toBe(false);
      expect(services.logLines).toContain('Theme changed, value is now: true');
      expect(services.logLines).toContain('Theme changed, value is now: false');
    });

    it('does nothing once disposed', async () => {
      const notifier = new ThemeNotifier();
      // Disposal comes before the constructor's read can resume, so the load finds the holder
      // gone, logs that and leaves the state alone.
      notifier.dispose();
      await settle();
      notifier.toggleTheme();
      expect(notifier.state.isDarkTheme).toBe(false);
      expect(services.secure.values.has('isDarkTheme')).toBe(false);
      expect(services.logLines).toContain('Theme could not be loaded: the theme holder is gone');
    });
  });

  it.each([
    ['"true"', true, 'true'],
    ['"TRUE"', false, 'TRUE'],
    ['"false"', false, 'false'],
    ['""', false, ''],
  ])('with %s stored, the dark theme is %s', async (_case, isDark, stored) => {
    services = await freshServices({ isDarkTheme: stored });
    const notifier = readController(themeNotifierProvider);
    // Still light here even with "true" stored: the read cannot resume before this test yields.
    expect(notifier.state.isDarkTheme).toBe(false);
    await settle();
    expect(notifier.state.isDarkTheme).toBe(isDark);
  });

  it.each([
    ['"false" stored, toggled to dark', 'false', true],
    ['"true" stored, toggled to dark and back to light', 'true', false],
  ])('keeps a choice made before the saved one has loaded (%s)', async (_case, saved, isDark) => {
    services = await freshServices({ isDarkTheme: saved });
    let answerRead: (value: string) => void = () => undefined;
    // The spy has to be in place before the notifier is built, as construction starts the read it
    // holds back.
    vi.spyOn(services.secure.store, 'get').mockImplementationOnce(
      () => new Promise((resolve) => (answerRead = resolve)),
    );
    const notifier = readController(themeNotifierProvider);
    notifier.toggleTheme();
    // With "true" saved, two toggles go light, dark, light, so the late "true" must not bring dark
    // back.
    if (saved === 'true') notifier.toggleTheme();
    answerRead(saved);
    await settle();
    expect(notifier.state.isDarkTheme).toBe(isDark);
    expect(services.secure.values.get('isDarkTheme')).toBe(String(isDark));
  });
});
