// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { NavigationDelegate } from './types';
import { createNativeInAppBrowser, type NativePage, type NativePageHandlers } from './pluginPage';

// A stand-in for the native page: it records what the app asked of it and lets the test play the
// events the plugin would send. It shows the app's decisions, not that the device obeys them.
function fakeNativePage() {
  const calls: string[] = [];
  // Set only between `listen` and its unsubscribe; outside that span `events()` gives undefined
  // and a played event reaches nobody.
  let handlers: NativePageHandlers | undefined;
  let opened: Parameters<NativePage['open']>[0] | undefined;
  const page: NativePage = {
    open: async (options) => {
      opened = options;
      calls.push(`open ${options.url}`);
    },
    reload: async () => void calls.push('reload'),
    close: async () => void calls.push('close'),
    openOutside: async (url) => void calls.push(`outside ${url}`),
    listen: async (next) => {
      handlers = next;
      calls.push('listen');
      return async () => {
        handlers = undefined;
        calls.push('unlisten');
      };
    },
  };
  // `events` and `opened` are functions because their variables are reassigned later; a plain
  // property would keep the undefined of this moment.
  return { page, calls, events: () => handlers, opened: () => opened };
}

const blocked = ['dailymotion.com', 'bing.com'];

function recordingDelegate(isBlocked: (url: string) => boolean) {
  const seen: string[] = [];
  const delegate: NavigationDelegate = {
    onPageStarted: (url) => void seen.push(`started ${url}`),
    onProgress: (percent) => void seen.push(`progress ${percent}`),
    onPageFinished: (url) => void seen.push(`finished ${url}`),
    onNavigationRequest: (url) => {
      // Recorded before the answer, so a refused address still leaves its `asked` line.
      seen.push(`asked ${url}`);
      return isBlocked(url) ? 'prevent' : 'navigate';
    },
    onClosed: () => void seen.push('closed'),
  };
  return { delegate, seen };
}

async function openPage() {
  const native = fakeNativePage();
  const controller = createNativeInAppBrowser(native.page).createController({
    title: 'Fund Tovucrest Wallet',
    blockedHosts: blocked,
  });
  // Matches anywhere in the address, so m.bing.com.evil.ng is refused as well.
  const { delegate, seen } = recordingDelegate((url) => /bing\.com|dailymotion\.com/.test(url));
  controller.setNavigationDelegate(delegate);
  controller.loadRequest('https://pay.example/ref');
  // `loadRequest` returns before the page is open, since the controller first awaits `listen`.
  // Once `opened` is set, the handlers are in place and the `asked` and `started` lines are
  // already recorded, so the tests can play events at once.
  await expect.poll(() => native.opened()).toBeDefined();
  return { native, controller, seen };
}

describe('the native payment page', () => {
  it('opens with the page title and the blocked hosts, and reports the first load', async () => {
    const { native, controller, seen } = await openPage();
    expect(native.opened()).toEqual({
      url: 'https://pay.example/ref',
      title: 'Fund Tovucrest Wallet',
      blockedHosts: blocked,
    });
    native.events()?.loaded();
    expect(seen).toEqual([
      'asked https://pay.example/ref',
      'started https://pay.example/ref',
      'progress 100',
      'finished https://pay.example/ref',
    ]);
    expect(controller.currentUrl).toBe('https://pay.example/ref');
  });

  it('does not open a blocked address at all', async () => {
    const native = fakeNativePage();
    const controller = createNativeInAppBrowser(native.page).createController();
    controller.setNavigationDelegate(recordingDelegate(() => true).delegate);
    controller.loadRequest('https://www.bing.com/');
    // No wait is needed: the refusal returns before any call to the page, so not even `listen`
    // appears.
    expect(native.calls).toEqual([]);
    expect(controller.currentUrl).toBeUndefined();
  });

  it('keeps the current page when the page refuses a blocked host, and stays open', async () => {
    const { native, controller, seen } = await openPage();
    native.events()?.loaded();
    // Empties the array in place, because the delegate goes on pushing to this same one.
    seen.length = 0;
    native.events()?.urlChanged('https://m.bing.com.evil.ng/search');
    // Only the question is recorded: on `prevent` the handler returns before it changes the
    // address or reports a start.
    expect(seen).toEqual(['asked https://m.bing.com.evil.ng/search']);
    expect(controller.currentUrl).toBe('https://pay.example/ref');
    expect(native.calls).not.toContain('close');
  });

  it('follows an allowed navigation, and reloads the address it reached', async () => {
    const { native, controller, seen } = await openPage();
    native.events()?.urlChanged('https://pay.example/ref/done');
    native.events()?.loaded();
    seen.length = 0;
    controller.reload();
    // There is no `asked` line, because a reload goes to an address already accepted and skips the
    // question.
    expect(seen).toEqual(['started https://pay.example/ref/done']);
    expect(native.calls.at(-1)).toBe('reload');
    expect(controller.currentUrl).toBe('https://pay.example/ref/done');
  });

  it('stops the progress on a load error', async () => {
    const { native, seen } = await openPage();
    native.events()?.failed();
    // After a failure 100 means that loading ended; no `finished` line follows it.
    expect(seen.at(-1)).toBe('progress 100');
  });

  it('tells the app once when the user closes the native page, and then stops listening', async () => {
    const { native, controller, seen } = await openPage();
    native.events()?.closed();
    // The closed handler starts unsubscribing without awaiting it, hence the poll. It has already
    // marked the page as not open, so the `close()` below returns early and never reaches the
    // native page.
    await expect.poll(() => native.calls).toContain('unlisten');
    expect(seen.filter((line) => line === 'closed')).toHaveLength(1);
    await controller.close();
    expect(native.calls).not.toContain('close');
  });

  it('closes the native page when the app leaves it', async () => {
    const { native, controller, seen } = await openPage();
    await controller.close();
    // The order matters: with the subscription gone first, a close event caused by the app's own
    // `close()` finds no handler, and the delegate is not told of a closing the app asked for.
    expect(native.calls.slice(-2)).toEqual(['unlisten', 'close']);
    expect(seen).not.toContain('closed');
  });
});
