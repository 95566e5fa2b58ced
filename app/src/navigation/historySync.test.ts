/*
 * Drives the history sync under fake timers, so a waiting task runs only when a test lets it. The
 * first group reads the environment's own history; the second hands the sync a simulated tab,
 * where a back can land between a navigation step and its history entry. The depth stored in an
 * entry's state is what ties the history to the stacks. The root stack is shared by the whole
 * module, so it is reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testTabs } from '@/testing/tabs';
import { homeTab, type TabsHost } from './TabsHost';
import { backDepth, registerTabsHost, rootStack } from './backNavigation';
import { installHistorySync, type HistoryWindow } from './historySync';

const entryDepth = () => (history.state as { tovuDepth?: number } | null)?.tovuDepth;

type Entry = { isOurPage: boolean; state: unknown };

/**
 * A browser tab's session history, with or without a page opened before ours. A back the user
 * presses is taken at once, ahead of any task the app has waiting; the app's own traversals
 * arrive a task later, as the browser queues them.
 */
class FakeTab extends EventTarget implements HistoryWindow {
  readonly #entries: Entry[];
  #index: number;
  /**
   * Counts pushes only and never falls, unlike the history's length, which can shrink when a push
   * drops the entries ahead.
   */
  addedEntries = 0;
  readonly history: History;

  constructor({ hasPageBefore = true } = {}) {
    super();
    // With a page before, ours starts at index 1 and a back from there leaves it; without one it
    // starts at index 0, where a back finds no target.
    this.#entries = hasPageBefore ? [{ isOurPage: false, state: null }] : [];
    this.#entries.push({ isOurPage: true, state: null });
    this.#index = this.#entries.length - 1;
    const entries = this.#entries;
    const current = () => this.#current;
    const moveUp = () => (this.#index += 1);
    this.history = {
      get length() {
        return entries.length;
      },
      scrollRestoration: 'auto',
      get state() {
        return current().state;
      },
      back: () => this.history.go(-1),
      forward: () => this.history.go(1),
      go: (delta = 0) => void window.setTimeout(() => this.#traverse(delta), 0),
      pushState: (state: unknown) => {
        this.addedEntries += 1;
        // The index moves up first, then everything from it onward is replaced, as a browser drops
        // its forward entries. From index 0 of three entries, a push leaves two: the first and the
        // new one.
        entries.splice(moveUp(), Infinity, { isOurPage: true, state });
      },
      replaceState: (state: unknown) => {
        current().state = state;
      },
    };
  }

  get hasLeftOurPage(): boolean {
    return !this.#current.isOurPage;
  }

  get entryDepth(): unknown {
    return (this.#current.state as { tovuDepth?: number } | null)?.tovuDepth;
  }

  pressBack(): void {
    this.#traverse(-1);
  }

  /**
   * Looked up on the window at each call, so the fake clock drives these timers together with the
   * traversals queued by `go`.
   */
  setTimeout(handler: TimerHandler, timeout?: number): number {
    return window.setTimeout(handler, timeout);
  }

  clearTimeout(id: number | undefined): void {
    window.clearTimeout(id);
  }

  get #current(): Entry {
    const entry = this.#entries[this.#index];
    if (!entry) throw new Error('The tab has no current entry');
    return entry;
  }

  #traverse(delta: number): void {
    const target = this.#entries[this.#index + delta];
    // A move past either end does nothing and sends no event, and once our page is left no later
    // move brings it back.
    if (!target || this.hasLeftOurPage) return;
    // Moved before the event goes out, so a `popstate` listener that reads the history's state
    // sees the entry arrived at.
    this.#index += delta;
    if (target.isOurPage)
      this.dispatchEvent(new PopStateEvent('popstate', { state: target.state }));
  }
}

/** The dashboard as the root screen, its tabs handed over as the shell does. */
function openDashboard() {
  rootStack.reset('dashboard');
  const { host } = testTabs();
  // The key is read after the reset, since the tabs count only while the screen with that key is
  // in the root stack. Keys start at 1, so -1 matches no screen.
  const detach = registerTabsHost(host, rootStack.top?.key ?? -1);
  return { host, detach };
}

let cleanUps: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  rootStack.reset('home');
});
afterEach(() => {
  // Run before the reset and while the timers are still fake, so the sync is detached by the time
  // the root stack changes again.
  cleanUps.forEach((cleanUp) => cleanUp());
  cleanUps = [];
  rootStack.reset('home');
  vi.useRealTimers();
});

describe('the browser history', () => {
  it('gets an entry for a pushed screen in a task after the push', () => {
    const uninstall = installHistorySync();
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
    expect(entryDepth()).toBe(0);
  });
});

describe('a back pressed before the last step has its entry', () => {
  const wallet = 3;

  // Each step has to work twice in a row. In the last row the second `tap(wallet)` finds the
  // wallet already selected and at its root, so it changes nothing and the push again makes depth
  // 2.
  it.each([
    [
      'closes a screen pushed on Home',
      (host: TabsHost) => host.stacks[homeTab]?.push('services'),
      (host: TabsHost) => [host.selected, host.stacks[homeTab]?.depth],
      [homeTab, 1],
    ],
    [
      'goes Home from a tab just switched to',
      (host: TabsHost) => host.tap(wallet),
      (host: TabsHost) => [host.selected],
      [homeTab],
    ],
    [
      'closes only the push made right after a tab switch',
      (host: TabsHost) => (host.tap(wallet), host.stacks[wallet]?.push('banks')),
      (host: TabsHost) => [host.selected, host.stacks[wallet]?.depth],
      [wallet, 1],
    ],
  ])('%s and stays on the page', (_case, step, where, expected) => {
    const tab = new FakeTab();
    const { host, detach } = openDashboard();
    cleanUps.push(detach, installHistorySync(tab));
    vi.runAllTimers();

    // Twice: the first back must leave the second step as safe as the first.
    for (const _time of [1, 2]) {
      const added = tab.addedEntries;
      step(host);
      // The step's own task adds no entry: that waits for a task of its own.
      expect(tab.addedEntries).toBe(added);
      // No timer has run since the step, so this back has only the entries that stood before it;
      // landing on the foreign page at index 0 would mean the app was left.
      tab.pressBack();
      expect(tab.hasLeftOurPage).toBe(false);
      expect(where(host)).toEqual(expected);
    }

    // The entries follow again: one back per step left, then the next leaves the app.
    vi.runAllTimers();
    expect(tab.entryDepth).toBe(backDepth());
    // The count is taken once, as `backDepth` shrinks with every press. Left on the wallet's root
    // it is 1: one back goes Home, and the next leaves the page.
    for (let steps = backDepth(); steps > 0; steps--) {
      tab.pressBack();
      vi.runAllTimers();
      expect(tab.hasLeftOurPage).toBe(false);
    }
    tab.pressBack();
    vi.runAllTimers();
    expect(tab.hasLeftOurPage).toBe(true);
  });

  it('closes the pushed screen in a tab opened on the app, after a back there had nowhere to go', () => {
    const tab = new FakeTab({ hasPageBefore: false });
    const { host, detach } = openDashboard();
    cleanUps.push(detach, installHistorySync(tab));
    vi.runAllTimers();
    tab.pressBack();
    vi.runAllTimers();

    host.stacks[homeTab]?.push('services');
    tab.pressBack();
    // Every entry of this tab is ours, so it can never be left; the stack's depth, from 2 back to
    // 1, is what shows the press was heard.
    expect(host.stacks[homeTab]?.depth).toBe(1);
  });
});
