/*
 * Checks the browser notices against a stubbed global `Notification`: when permission is asked,
 * what is shown, which tag it carries, and that `show` resolves even when construction throws. The
 * stub records constructor calls, so the cases rely on no service worker registration being found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotifications } from './web';

type Shown = { title: string; options: NotificationOptions | undefined };

/**
 * `permission` is the state before `show` runs and `answer` is what the prompt resolves to; the
 * stub's `permission` stays unchanged after the prompt.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: Shown[] = [];
  const requestPermission = vi.fn(async () => answer);
  // A plain function, not an arrow, because the code calls it with `new`; `Object.assign` adds the
  // static members that `isPermitted` reads.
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
  // Columns: initial permission, the prompt's answer, expected prompts, expected notices. The last
  // row would answer 'granted' yet expects 0 and 0, which proves that a denied permission is not
  // asked about again.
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
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function () {
          // The throw lands inside the try block of `show`, so it is logged and the promise still
          // resolves.
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      ),
    );
    await expect(webNotifications.show('Order Successful', 'x')).resolves.toBeUndefined();
  });
});
