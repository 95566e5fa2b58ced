/*
 * Exercises screen stacks, dashboard tabs and the back order through their public calls, with
 * plain strings standing in for screen elements. The stack cases each build a private
 * `ScreenStack`, while the back cases share the module-wide `rootStack` and whatever is registered
 * with it. Those therefore reset the root stack first, register tabs under the key of its top
 * screen, and undo the registrations afterwards. Expected results are read from stack contents,
 * the selected tab, `backDepth()` and the boolean from `goBack()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testTabs } from '@/testing/tabs';
import { ScreenStack } from './ScreenStack';
import {
  backDepth,
  goBack,
  registerBackLayer,
  registerTabsHost,
  rootStack,
  type BackLayer,
} from './backNavigation';

const names = (stack: ScreenStack | undefined) => stack?.screens.map((screen) => screen.element);
const dashboardKey = () => rootStack.top?.key ?? -1;

describe('a screen stack', () => {
  it.each([
    ['push adds on top', (s: ScreenStack) => s.push('b'), ['a', 'b']],
    ['replace swaps the top', (s: ScreenStack) => (s.push('b'), s.replace('c')), ['a', 'c']],
    ['pop closes the top', (s: ScreenStack) => (s.push('b'), s.pop()), ['a']],
    ['pop keeps the bottom screen', (s: ScreenStack) => s.pop(), ['a']],
    ['popToRoot', (s: ScreenStack) => (s.push('b'), s.push('c'), s.popToRoot()), ['a']],
    ['reset starts again', (s: ScreenStack) => (s.push('b'), s.reset('z')), ['z']],
  ])('%s', (_case, act, expected) => {
    const stack = new ScreenStack('a');
    act(stack);
    expect(names(stack)).toEqual(expected);
    expect(stack.depth).toBe(expected.length);
  });

  it('gives a replaced screen a new key, so it mounts afresh', () => {
    const stack = new ScreenStack('a');
    const before = stack.top?.key;
    // The element is the same 'a' on purpose, so the key is the only thing that can tell the two
    // screens apart.
    stack.replace('a');
    expect(stack.top?.key).not.toBe(before);
  });

  it('notifies once per change and not for a pop that does nothing', () => {
    const stack = new ScreenStack('a');
    let calls = 0;
    stack.subscribe(() => (calls += 1));
    stack.pop();
    stack.popToRoot();
    stack.push('b');
    stack.pop();
    // Only the push and the pop after it count; the first `pop` and `popToRoot` meet a stack of
    // one screen and change nothing.
    expect(calls).toBe(2);
  });
});

describe('dashboard tabs', () => {
  it('keep every stack when the user switches, and a second tap pops the tab to its root', () => {
    const { host, selected } = testTabs();
    host.tap(1);
    host.stacks[1]?.push('order details');
    host.tap(4);
    host.stacks[4]?.push('change password');
    // Coming from tab 4 this is a switch, so the details screen stays; the next tap finds tab 1
    // already selected and pops it.
    host.tap(1);
    expect(selected.page).toBe(1);
    expect(names(host.stacks[1])).toEqual(['orders', 'order details']);
    expect(names(host.stacks[4])).toEqual(['profile', 'change password']);
    host.tap(1);
    expect(names(host.stacks[1])).toEqual(['orders']);
    expect(names(host.stacks[4])).toEqual(['profile', 'change password']);
  });
});

describe('back', () => {
  let detach: (() => void)[] = [];
  beforeEach(() => rootStack.reset('dashboard'));
  afterEach(() => {
    // Registrations outlive a test, so one left behind would add its steps to the next test's
    // `backDepth()`.
    detach.forEach((undo) => undo());
    detach = [];
  });

  function dialogs(): BackLayer & { open: string[] } {
    const open: string[] = [];
    const listeners = new Set<() => void>();
    return {
      open,
      // A getter, because tests push to `open` directly after registering and the depth must
      // follow.
      get depth() {
        return open.length;
      },
      closeTop: () => void open.pop(),
      subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    };
  }

  it('closes a dialog first, then the tab screen, then goes Home, then has nowhere to go', () => {
    const { host, selected } = testTabs();
    detach.push(registerTabsHost(host, dashboardKey()));
    const layer = dialogs();
    detach.push(registerBackLayer(layer));
    host.tap(2);
    host.stacks[2]?.push('buy data');
    layer.open.push('confirm');
    // One dialog, one screen above the root of tab 2, and one step from tab 2 to Home.
    expect(backDepth()).toBe(3);

    const steps: string[] = [];
    while (goBack()) {
      // Recorded after each successful step, as open dialogs, selected page, then the screens of
      // tab 2.
      steps.push(`${layer.open.length} ${selected.page} ${names(host.stacks[2])?.join('>')}`);
    }
    expect(steps).toEqual(['0 2 bills>buy data', '0 2 bills', '0 0 bills']);
    expect(backDepth()).toBe(0);
  });

  it('on Home pops the Home stack before giving up', () => {
    const { host } = testTabs();
    detach.push(registerTabsHost(host, dashboardKey()));
    host.stacks[0]?.push('services');
    host.tap(3);
    // One step from tab 3 to Home and one to pop 'services'; the third `goBack()` finds nothing.
    expect(backDepth()).toBe(2);
    expect([goBack(), goBack(), goBack()]).toEqual([true, true, false]);
    expect(names(host.stacks[0])).toEqual(['home']);
  });

  it('pops a root screen opened over the dashboard before touching the tabs', () => {
    const { host } = testTabs();
    detach.push(registerTabsHost(host, dashboardKey()));
    host.tap(1);
    rootStack.push('web page');
    expect(goBack()).toBe(true);
    expect(names(rootStack)).toEqual(['dashboard']);
    expect(host.selected).toBe(1);
  });

  it('without a dashboard pops the root stack down to its first screen', () => {
    rootStack.reset('landing');
    rootStack.push('terms');
    expect([goBack(), goBack()]).toEqual([true, false]);
    expect(names(rootStack)).toEqual(['landing']);
  });

  it('forgets the tabs once the dashboard is gone from the root stack', () => {
    const { host } = testTabs();
    detach.push(registerTabsHost(host, dashboardKey()));
    host.tap(1);
    rootStack.reset('login');
    // Tab 1 would have counted as one step, but the host was registered under the key of a screen
    // the reset removed.
    expect(backDepth()).toBe(0);
    expect(goBack()).toBe(false);
  });
});
