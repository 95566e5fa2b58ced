/*
 * Checks that a registry entry is built on first use and then shared, and that only components
 * which subscribe to it draw again after a notification. The second half covers the notifiers
 * beneath it: the log text of loading states, the order in which listeners run and the reversed
 * lookup table. The registry keeps its objects in module state, so it is emptied before each test;
 * without that, objects built by one test would stay in the map for the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { BaseChangeNotifier, EnumValues, LoadingState, loadingStateText } from './notifier';
import {
  readController,
  registryEntry,
  resetRegistry,
  textControllerProvider,
  textValueProvider,
  useController,
} from './registry';

class Counter extends BaseChangeNotifier {}

beforeEach(() => resetRegistry());

describe('controller registry', () => {
  it('creates an entry on first use and returns that same object ever after', () => {
    const create = vi.fn(() => new Counter());
    const entry = registryEntry('counter', create);
    expect(create).not.toHaveBeenCalled();
    const first = readController(entry);
    expect(readController(entry)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('re-renders an observer after each notification and a reader never', () => {
    // Objects are stored under the entry itself, not its name, so this second entry called
    // 'counter' does not collide with the one above.
    const entry = registryEntry('counter', () => new Counter());
    let observed = 0;
    let read = 0;
    function Observer() {
      useController(entry);
      observed += 1;
      return null;
    }
    function Reader() {
      readController(entry);
      read += 1;
      return null;
    }
    render(
      <>
        <Observer />
        <Reader />
      </>,
    );
    const controller = readController(entry);
    // Each assignment has its own `act`, since React could merge two notifications in one `act`
    // into a single render and hide the second.
    act(() => {
      controller.loadingState = LoadingState.loading;
    });
    act(() => {
      // The same value again still notifies.
      controller.loadingState = LoadingState.loading;
    });
    // The observer draws once on mount and once per notification, 1 + 2 = 3. The third draw needs
    // `version` to change even for an equal value, because `useSyncExternalStore` skips an
    // unchanged snapshot.
    expect([observed, read]).toEqual([3, 1]);
  });

  it('creates the shared text controller before the text notifier that watches it', () => {
    // Reading the notifier first makes its factory read the text controller, so the later read
    // gets the same, already watched object.
    const notifier = readController(textValueProvider);
    const listener = vi.fn();
    notifier.addListener(listener);
    readController(textControllerProvider).text = 'hello';
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('notifiers', () => {
  it('names loading states as the log shows them', () => {
    expect(Object.values(LoadingState).map(loadingStateText)).toEqual([
      'LoadingState.idle',
      'LoadingState.loading',
      'LoadingState.error',
    ]);
  });

  it('calls listeners in registration order', () => {
    const calls: string[] = [];
    const counter = new Counter();
    counter.addListener(() => calls.push('a'));
    const removeB = counter.addListener(() => calls.push('b'));
    counter.addListener(() => calls.push('c'));
    counter.notifyListeners();
    // Only the second round lacks 'b': "abc" followed by "ac".
    removeB();
    counter.notifyListeners();
    expect(calls.join('')).toBe('abcac');
  });

  it.each([
    [
      'two values',
      { likes: 'L', views: 'V' },
      [
        ['L', 'likes'],
        ['V', 'views'],
      ],
    ],
    [
      'one value twice: the text visited last wins',
      { 'custom comments': 'C', custom_comments: 'C' },
      [['C', 'custom_comments']],
    ],
  ])('reverses %s', (_case, map, expected) => {
    const table = new EnumValues(map);
    expect([...table.reverse]).toEqual(expected);
    // Each read of `reverse` gives a new object, so a caller that changes its copy leaves the next
    // reader's alone.
    expect(table.reverse).not.toBe(table.reverse);
  });
});
