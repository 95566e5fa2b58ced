/*
 * Checks the web notifications against a stubbed global `Notification`, which records the title
 * and options of what is constructed. The tests await `show` and then read that record, so they
 * cover the path where the page constructs the notice itself, not the service worker's. The first
 * group covers the permission question, the tags and a constructor that throws; the second covers
 * the data and taps of order notices. Globals are restored after a test, so each test stubs its
 * own; tap listeners live in the imported module and last until stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotifications } from './web';

type Shown = { title: string; options: NotificationOptions | undefined };

/**
 * `permission` is what the page reads up front, `answer` what the user replies when asked; the
 * stub's `permission` does not change after the reply.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: Shown[] = [];
  const requestPermission = vi.fn(async () => answer);
  // An ordinary function, since the code under test calls it with `new`, which an arrow function
  // does not allow.
  const FakeNotification = Object.assign(
    function (title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    },
    { permission, requestPermission },
  );
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, requestPermission };
}

afterEach(() => vi.unstubAllGlobals());

describe('web purchase notifications', () => {
  // Columns: permission, answer, times asked, notices shown. In the second row the notice appears
  // only because `show` goes by the reply, as the permission still reads 'default'; in the last
  // row 'denied' is final, so the willing answer is never requested.
  it.each<[NotificationPermission, NotificationPermission, number, number]>([
    ['granted', 'granted', 0, 1],
    ['default', 'granted', 1, 1],
    ['default', 'denied', 1, 0],
    ['denied', 'granted', 0, 0],
  ])('with permission %s (answer %s) asks %i times and shows %i', async (...row) => {
    const [permission, answer, asked, count] = row;
    const { shown, requestPermission } = stubNotification(permission, answer);
    await expect(webNotifications.show('Order Successful', 'Dear Ada')).resolves.toBeUndefined();
    expect(requestPermission).toHaveBeenCalledTimes(asked);
    expect(shown).toHaveLength(count);
  });

  it('gives every notification the same tag, so a new one replaces the last', async () => {
    const { shown } = stubNotification('granted', 'granted');
    await webNotifications.show('Order Successful', 'first');
    await webNotifications.show('KYC Successful', 'second');
    // The stub keeps both entries because it does not replace by tag as a browser does; the equal
    // tags are what stands for the replacement.
    expect(shown.map(({ options }) => options?.tag)).toEqual([
      'tovucrest-purchase',
      'tovucrest-purchase',
    ]);
    expect(shown[1]).toMatchObject({ title: 'KYC Successful', options: { body: 'second' } });
  });

  it("gives each order's status notice its own tag, apart from the purchase notice", async () => {
    const { shown } = stubNotification('granted', 'granted');
    await webNotifications.show('Order Successful', 'bought');
    await webNotifications.show('Order Update', 'Your order 12 is now Completed', 12);
    await webNotifications.show('Order Update', 'Your order 13 is now Cancelled', 13);
    expect(shown.map(({ options }) => options?.tag)).toEqual([
      'tovucrest-purchase',
      'tovucrest-order-12',
      'tovucrest-order-13',
    ]);
  });

  it('never rejects, also where the browser refuses to construct one', async () => {
    // This stub has no `requestPermission`: 'granted' leads straight to the constructor, whose
    // error `show` must catch.
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function () {
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      ),
    );
    await expect(webNotifications.show('Order Successful', 'x')).resolves.toBeUndefined();
  });
});

describe('web order notices', () => {
  /** A Notification whose instances are kept, so a test can tap them. */
  function stubTappable() {
    const shown: { title: string; options?: NotificationOptions; onclick?: () => void }[] = [];
    class Tappable {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as const;
      readonly entry: (typeof shown)[number];
      constructor(title: string, options?: NotificationOptions) {
        this.entry = { title, options };
        shown.push(this.entry);
      }
      /**
       * A setter puts the handler on the recorded entry, where a test can call it as the user's
       * tap; an entry without `onclick` was given no handler.
       */
      set onclick(handler: () => void) {
        this.entry.onclick = handler;
      }
      close() {}
    }
    vi.stubGlobal('Notification', Tappable);
    // The tap handler calls `window.focus()` before it tells the listeners, so the stub lets it
    // run through without a real window to raise.
    vi.stubGlobal('focus', () => undefined);
    return shown;
  }

  it('tags the summary of several orders apart from each order and from the purchase', async () => {
    const shown = stubTappable();
    await webNotifications.show('Order Update', 'Your order 12 is now Completed', 12);
    await webNotifications.show('Order Update', '3 orders completed', 'several');
    expect(shown.map(({ options }) => [options?.tag, options?.data])).toEqual([
      ['tovucrest-order-12', 'orders'],
      ['tovucrest-orders', 'orders'],
    ]);
  });

  it('tells of a tap on an order notice, not on the purchase notice, until told to stop', async () => {
    const shown = stubTappable();
    const taps: string[] = [];
    const stop = webNotifications.onOrderNoticeTapped(() => taps.push('tapped'));
    await webNotifications.show('Order Successful', 'bought');
    await webNotifications.show('Order Update', '3 orders completed', 'several');
    expect(shown[0]?.onclick).toBeUndefined();
    shown[1]?.onclick?.();
    expect(taps).toEqual(['tapped']);
    stop();
    // The notice keeps its handler after `stop`, so this second tap still runs it; the count stays
    // at one because the listener has left the set.
    shown[1]?.onclick?.();
    expect(taps).toEqual(['tapped']);
  });
});
