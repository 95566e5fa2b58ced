// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { locator } from '@/core/locator';
import { readController } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import { SecureStorageService } from '@/core/storage';
import { createFakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { tovuOrderController } from '../OrderController';
import { orderJson } from '@/testing/orderJson';
import { OrderStatusWatch, seenStatusesKey } from './OrderStatusWatch';

/**
 * Replaced by every watchFor call and by the one test that builds its watch by hand, so a test
 * reads the storage of its own run.
 */
let services: Awaited<ReturnType<typeof freshServices>>;

/**
 * Builds a watch over fakes, with `stored` placed in the secure store beside a token. That token
 * is why a run which keeps no record still ends with one stored value.
 */
async function watchFor(
  userId: number | undefined,
  stored: Record<string, string> = {},
  { isPermitted = true }: { isPermitted?: boolean } = {},
) {
  services = await freshServices({ token: 't', ...stored });
  const lifecycle = createFakeAppLifecycle();
  const { notifications, shown } = createFakeNotifications(isPermitted);
  const watch = new OrderStatusWatch({
    orders: readController(tovuOrderController),
    storage: locator.get(SecureStorageService),
    lifecycle: lifecycle.lifecycle,
    // An undefined id makes the check return before it asks for any orders.
    currentUserId: async () => userId,
    // The watch passes order, body, title, while the fake takes title, body, order. Both texts are
    // strings, so a wrong order here would compile and only show up in the expectations.
    notify: (orderId, body, title) => notifications.show(title, body, orderId),
  });
  return { watch, lifecycle, shown, values: services.secure.values };
}

/** Serves these order lists in turn (the last one again after that); returns each request. */
function serveOrders(...lists: Record<string, unknown>[][]): string[] {
  const requests: string[] = [];
  server.use(
    http.get(apiUrl('/orders'), ({ request }) => {
      requests.push(request.url);
      // The request is already counted, so the first one reads index 0. With three lists the
      // fourth request gives min(3, 2) = 2, the last list again. With no lists the index is -1,
      // which finds nothing and falls back to an empty list.
      const list = lists[Math.min(requests.length - 1, lists.length - 1)] ?? [];
      return HttpResponse.json({ status: 'success', data: list });
    }),
  );
  return requests;
}

/**
 * Gives the same JSON text the watch writes, so a test can compare a stored record as a plain
 * string.
 */
const seen = (statuses: Record<string, string>) => JSON.stringify(statuses);

beforeEach(() => {
  server.resetHandlers();
});

/**
 * One case for user 7: `stored` is the secure store before the check, `notices` the bodies shown
 * in order, and `kept` the record expected afterwards, whether or not anything was told.
 */
type Row = {
  case: string;
  stored: Record<string, string>;
  orders: Record<string, unknown>[];
  notices: string[];
  kept: Record<string, string>;
};

describe('order status changes', () => {
  // In the summing-up case orders 1, 2 and 4 differ from their record and 3 does not, which gives
  // three changes; completed comes before cancelled because the summary follows statusSteps, not
  // the list. The unreadable record lacks its closing brace, so JSON.parse throws and the check
  // carries on as a first sight. The order with a null id leaves no trace in `kept`.
  it.each<Row>([
    {
      case: 'first sight for this user: recorded, nothing said',
      stored: {},
      orders: [orderJson({ id: 1, status: 'completed' }), orderJson({ id: 2, status: 'pending' })],
      notices: [],
      kept: { 1: 'COMPLETED', 2: 'PENDING' },
    },
    {
      case: 'unchanged',
      stored: { [seenStatusesKey(7)]: seen({ 1: 'PROCESSING' }) },
      orders: [orderJson({ id: 1, status: 'processing' })],
      notices: [],
      kept: { 1: 'PROCESSING' },
    },
    {
      case: 'several changed, apart: one notice that sums them up',
      stored: {
        [seenStatusesKey(7)]: seen({ 1: 'PENDING', 2: 'PARTIAL', 3: 'PENDING', 4: 'PENDING' }),
      },
      orders: [
        orderJson({ id: 1, status: 'completed' }),
        orderJson({ id: 2, status: 'canceled' }),
        orderJson({ id: 3, status: 'pending' }),
        orderJson({ id: 4, status: 'completed' }),
      ],
      notices: ['3 orders updated: 2 completed, 1 cancelled'],
      kept: { 1: 'COMPLETED', 2: 'CANCELED', 3: 'PENDING', 4: 'COMPLETED' },
    },
    {
      case: 'several completed: "3 orders completed"',
      stored: { [seenStatusesKey(7)]: seen({ 1: 'PENDING', 2: 'PARTIAL', 3: 'PROCESSING' }) },
      orders: [1, 2, 3].map((id) => orderJson({ id, status: 'completed' })),
      notices: ['3 orders completed'],
      kept: { 1: 'COMPLETED', 2: 'COMPLETED', 3: 'COMPLETED' },
    },
    {
      case: 'one changed: its own notice',
      stored: { [seenStatusesKey(7)]: seen({ 1: 'PENDING', 2: 'PENDING' }) },
      orders: [orderJson({ id: 1, status: 'canceled' }), orderJson({ id: 2, status: 'pending' })],
      notices: ['Your order 1 is now Cancelled'],
      kept: { 1: 'CANCELED', 2: 'PENDING' },
    },
    {
      case: 'a new order: news unless it is still pending',
      stored: { [seenStatusesKey(7)]: seen({ 1: 'COMPLETED' }) },
      orders: [
        orderJson({ id: 1, status: 'completed' }),
        orderJson({ id: 2, status: 'partial' }),
        orderJson({ id: 3, status: 'pending' }),
      ],
      notices: ['Your order 2 is now In Progress'],
      kept: { 1: 'COMPLETED', 2: 'PARTIAL', 3: 'PENDING' },
    },
    {
      case: "another user's record: first sight for this one, the other kept",
      stored: { [seenStatusesKey(8)]: seen({ 1: 'PENDING' }) },
      orders: [orderJson({ id: 1, status: 'completed' })],
      notices: [],
      kept: { 1: 'COMPLETED' },
    },
    {
      case: 'an unreadable record counts as none',
      stored: { [seenStatusesKey(7)]: '{"1":"DONE"' },
      orders: [orderJson({ id: 1, status: 'completed' })],
      notices: [],
      kept: { 1: 'COMPLETED' },
    },
    {
      case: 'an unknown status reads as pending, as its badge',
      stored: { [seenStatusesKey(7)]: seen({ 1: 'PROCESSING' }) },
      orders: [orderJson({ id: 1, status: 'refilling' }), orderJson({ id: null })],
      notices: ['Your order 1 is now Pending'],
      kept: { 1: 'PENDING' },
    },
  ])('$case', async ({ stored, orders, notices, kept }) => {
    const { watch, shown, values } = await watchFor(7, stored);
    serveOrders(orders);
    // The check resolves only after its notice has gone out, so `shown` is complete here.
    await watch.check();
    expect(shown.map((notice) => notice.body)).toEqual(notices);
    // Holds for an empty list too, so the quiet cases pass.
    expect(shown.every((notice) => notice.title === 'Order Update')).toBe(true);
    // A missing record becomes null and fails the comparison plainly, instead of JSON.parse
    // failing on undefined.
    expect(JSON.parse(values.get(seenStatusesKey(7)) ?? 'null')).toEqual(kept);
    // The check for user 7 must leave user 8's record as it was; in the cases without one, both
    // sides are undefined.
    expect(values.get(seenStatusesKey(8))).toBe(stored[seenStatusesKey(8)]);
  });

  it('reloads the cached list at launch and at each return, and tells each change once', async () => {
    const { watch, lifecycle, shown } = await watchFor(7);
    const requests = serveOrders(
      [orderJson({ id: 1, status: 'pending' })],
      [orderJson({ id: 1, status: 'pending' })],
      [orderJson({ id: 1, status: 'processing' })],
    );
    // Fills the controller's list first, so the second request below proves that the check reloads
    // rather than settling for what is held.
    await readController(tovuOrderController).toGetAllOrders();
    watch.start();
    // start() has already begun a check; this call joins it, which gives the test something to
    // await without adding a request.
    await watch.check();
    expect(requests).toHaveLength(2);
    expect(shown).toEqual([]);
    lifecycle.resume();
    await watch.check();
    lifecycle.resume();
    await watch.check();
    // One request to fill the list, one at launch and one for each return. The third brings
    // PROCESSING and is told; the fourth gets the same list again, matches the record just kept
    // and stays quiet.
    expect(requests).toHaveLength(4);
    expect(shown).toEqual([
      { title: 'Order Update', body: 'Your order 1 is now Processing', order: 1 },
    ]);
    // The list the user sees next is the one the check brought, not a stale cache.
    expect(readController(tovuOrderController).getAllOrderModel.data?.[0]?.status).toBe(
      'PROCESSING',
    );
    // The check sets the reload flag only around its own load and clears it afterwards.
    expect(readController(tovuOrderController).callReload).toBe(false);
  });

  it('joins a check already running instead of loading again', async () => {
    const { watch, lifecycle } = await watchFor(7);
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` is the real resolver before any request arrives.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let requests = 0;
    server.use(
      http.get(apiUrl('/orders'), async () => {
        requests += 1;
        await answered;
        return HttpResponse.json({ data: [orderJson()] });
      }),
    );
    const first = watch.check();
    lifecycle.resume();
    const second = watch.check();
    // The reply is held until both checks have been asked for, so the second falls within the
    // first one's load.
    answer();
    await Promise.all([first, second]);
    expect(requests).toBe(1);
  });

  it('a return while the notices still go out loads again and tells nothing twice', async () => {
    // Built by hand because this test needs a notify that it can hold open.
    services = await freshServices({ token: 't', [seenStatusesKey(7)]: seen({ 1: 'PENDING' }) });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let called: () => void = () => undefined;
    const isCalled = new Promise<void>((resolve) => (called = resolve));
    const told: string[] = [];
    const watch = new OrderStatusWatch({
      orders: readController(tovuOrderController),
      storage: locator.get(SecureStorageService),
      lifecycle: createFakeAppLifecycle().lifecycle,
      currentUserId: async () => 7,
      notify: async (_id, body) => {
        told.push(body);
        called();
        await released;
      },
    });
    const requests = serveOrders([orderJson({ id: 1, status: 'completed' })]);
    const first = watch.check();
    // Once notify is called, the record is written and the first check no longer counts as
    // running.
    await isCalled;
    // Finds COMPLETED already recorded, hence no changes. Had it joined the first check, it would
    // wait for a release that comes only after this line.
    expect(await watch.check()).toEqual([]);
    expect(requests).toHaveLength(2);
    release();
    await first;
    expect(told).toEqual(['Your order 1 is now Completed']);
  });

  it('a failed load says nothing and keeps the record', async () => {
    const record = seen({ 1: 'PENDING' });
    const { watch, shown, values } = await watchFor(7, { [seenStatusesKey(7)]: record });
    server.use(http.get(apiUrl('/orders'), () => HttpResponse.json({}, { status: 500 })));
    await watch.check();
    expect(shown).toEqual([]);
    // The check stops before the write when the load fails, so the text is untouched and the
    // change can still be told later.
    expect(values.get(seenStatusesKey(7))).toBe(record);
  });

  it('does nothing while the user is not known', async () => {
    const { watch, values } = await watchFor(undefined);
    const requests = serveOrders([orderJson()]);
    expect(await watch.check()).toEqual([]);
    expect(requests).toHaveLength(0);
    // Just the token: no record was written.
    expect(values.size).toBe(1);
  });

  it('with notifications refused still keeps the record', async () => {
    const { watch, shown, values } = await watchFor(
      7,
      { [seenStatusesKey(7)]: seen({ 1: 'PENDING' }) },
      { isPermitted: false },
    );
    serveOrders([orderJson({ id: 1, status: 'completed' })]);
    await watch.check();
    expect(shown).toEqual([]);
    // The record is written before notify is called, so a refusal cannot hold it back.
    expect(values.get(seenStatusesKey(7))).toBe(seen({ 1: 'COMPLETED' }));
  });
});

describe('sign-out', () => {
  it('forgets the statuses and stops listening for returns', async () => {
    const { watch, lifecycle, values } = await watchFor(7);
    serveOrders([orderJson({ id: 1, status: 'pending' })]);
    watch.start();
    await watch.check();
    expect(values.has(seenStatusesKey(7))).toBe(true);
    endSessionData();
    // The sign-out handler starts the delete without waiting for it, so the test polls.
    await vi.waitFor(() => expect(values.has(seenStatusesKey(7))).toBe(false));
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('a check under way when the user signs out neither keeps nor tells anything', async () => {
    const { watch, shown, values } = await watchFor(7, {
      [seenStatusesKey(7)]: seen({ 1: 'PENDING' }),
    });
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(apiUrl('/orders'), async () => {
        await answered;
        return HttpResponse.json({ data: [orderJson({ id: 1, status: 'completed' })] });
      }),
    );
    const checking = watch.check();
    // Lets the check get past the user id lookup. Sign-out deletes the record of the id the check
    // has noted; with none noted yet, the old record would stay.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    endSessionData();
    answer();
    await checking;
    // Sign-out changed the session number, so the check drops the late reply before it compares or
    // writes anything.
    expect(shown).toEqual([]);
    await vi.waitFor(() => expect(values.has(seenStatusesKey(7))).toBe(false));
  });
});
