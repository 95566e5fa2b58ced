// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import { endSessionData } from '@/core/sessionReset';
import { orderKey, tovuOrderController, type OrderController } from './OrderController';
import { Status } from './orders.models';
import { orderJson } from '@/testing/orderJson';

/**
 * Drives an OrderController through placing orders, loading and caching the order list, and
 * settling an order whose reply was lost. Each test registers stub replies for the order
 * endpoints, calls the controller, then checks the returned boolean together with loadingState,
 * the held list, toasts or log lines. The services and the controller are set up again before each
 * test, and a test that needs a held list loads it through toGetAllOrders first. Stubs added later
 * in a test take over from earlier ones on the same path, which is how a good first load is
 * followed by a failing one.
 */
const general = 'Something went wrong! please try again later';
let services: Awaited<ReturnType<typeof freshServices>>;
let controller: OrderController;

// Several tests compare the entire toasts array, so a message left over from another test would
// break them; hence new services for each test, awaited before the controller is read.
beforeEach(async () => {
  services = await freshServices({ token: 't' });
  controller = readController(tovuOrderController);
});

describe('toPlaceOrder', () => {
  it('sends the three texts as typed and succeeds on 201', async () => {
    let sent: { body: unknown; accept: string | null } | undefined;
    server.use(
      http.post(apiUrl('/orders/create'), async ({ request }) => {
        sent = { body: await request.json(), accept: request.headers.get('Accept') };
        return HttpResponse.json(
          { status: 'success', data: { orderId: 9, status: 'pending', trx: 'T9' } },
          { status: 201 },
        );
      }),
    );
    // The promise is held, not awaited, so that isPlacingOrder can be read while the request is
    // under way. Once it settles, loadingState is idle and the getter is false.
    const placing = controller.toPlaceOrder('57', 'https://x.ng/p', '');
    expect(controller.isPlacingOrder).toBe(true);
    expect(await placing).toBe(true);
    // The empty quantity arrives as an empty string: toPlaceOrder passes its three texts on
    // without validating or converting them.
    expect(sent).toEqual({
      body: { service: '57', link: 'https://x.ng/p', quantity: '' },
      accept: 'application/json',
    });
    expect(controller.loadingState).toBe(LoadingState.idle);
  });

  it('counts a 201 whose body does not decode as placed, and logs why', async () => {
    server.use(
      http.post(apiUrl('/orders/create'), () =>
        HttpResponse.json({ status: 'success', data: { orderId: '9' } }, { status: 201 }),
      ),
    );
    // When PlaceOrderModel rejects the body, accept sets lastPlaced to null and hands the parse
    // error to errorService instead of throwing, so the 201 alone decides the result.
    expect(await controller.toPlaceOrder('57', 'l', '100')).toBe(true);
    expect(controller.loadingState).toBe(LoadingState.idle);
    expect(services.logLines.some((line) => line.startsWith('ERROR MESSAGE : '))).toBe(true);
  });

  // Each row gives the case name, the reply, the exact toasts and the expected lastFailure. A 200
  // counts as refused because okStatus for placing holds only 201, and with no message in its body
  // the general text is shown.
  it.each([
    ['a 200 reply', () => HttpResponse.json({ status: 'success' }), [general], 'refused'],
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'Minimum quantity is 100' }, { status: 422 }),
      ['Minimum quantity is 100'],
      'refused',
    ],
    // The order may have gone through: the screen says so itself, never "refused".
    ['a dropped connection', () => HttpResponse.error(), [], 'noReply'],
  ])('fails on %s and ends in error', async (_case, reply, toasts, failure) => {
    // Without a reply the order list is asked; here it cannot be read either.
    server.use(
      http.post(apiUrl('/orders/create'), reply),
      http.get(apiUrl('/orders'), () => HttpResponse.error()),
    );
    expect(await controller.toPlaceOrder('57', 'l', '10')).toBe(false);
    expect(controller.loadingState).toBe(LoadingState.error);
    expect(services.toasts).toEqual(toasts);
    expect(controller.lastFailure).toBe(failure);
  });
});

describe('toGetAllOrders', () => {
  // Answers each request with the next list and repeats the last one from then on. The returned
  // array keeps growing as requests arrive, so its length can be checked at any point in the test.
  function serveOrders(...lists: Record<string, unknown>[][]) {
    const paths: string[] = [];
    server.use(
      http.get(apiUrl('/orders'), () => {
        paths.push('/orders');
        // The last list is read without being removed. With lists A and B, the first request gets
        // A and the second and later ones get B.
        const data = lists.length > 1 ? lists.shift() : lists[0];
        return HttpResponse.json({ status: 'success', data });
      }),
    );
    return paths;
  }

  it('answers from the cache until a reload is asked for', async () => {
    const paths = serveOrders([orderJson({ id: 1 })], [orderJson({ id: 2 })]);
    expect(await controller.toGetAllOrders()).toBe(true);
    // The held list is not empty and no reload is asked for, so this call returns true before
    // reaching the server.
    expect(await controller.toGetAllOrders()).toBe(true);
    expect(paths).toHaveLength(1);
    controller.setReloadTrue();
    await controller.toGetAllOrders();
    // Loading does not clear the reload flag. Without this call the next toGetAllOrders would send
    // a third request.
    controller.setRealoadFalse();
    await controller.toGetAllOrders();
    expect(paths).toHaveLength(2);
    expect(controller.getAllOrderModel.data?.map((order) => order.id)).toEqual([2]);
  });

  it('asks again on every visit while the user has no orders, and after the reset', async () => {
    // An empty held list does not count as cached, so the second visit asks again and receives one
    // order. That order would satisfy a third visit, but disposeOrders sets the data to null,
    // which brings the count to three.
    const paths = serveOrders([], [orderJson()]);
    await controller.toGetAllOrders();
    await controller.toGetAllOrders();
    controller.disposeOrders();
    expect(controller.getAllOrderModel.data).toBeNull();
    await controller.toGetAllOrders();
    expect(paths).toHaveLength(3);
  });

  // The 500 and the 204 fall outside okStatus (200 and 201). In the middle case fromJson throws
  // before the model is assigned, so one bad order rejects the whole reply and leaves the held
  // list untouched.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['one order that does not decode', () => HttpResponse.json({ data: [{ id: 'x' }] })],
    ['a 204 reply', () => new HttpResponse(null, { status: 204 })],
  ])('keeps the old list on %s and ends in error', async (_case, reply) => {
    serveOrders([orderJson()]);
    await controller.toGetAllOrders();
    // Without the flag the held order would answer the next call with true, and the failing reply
    // would never be requested.
    controller.setReloadTrue();
    server.use(http.get(apiUrl('/orders'), reply));
    expect(await controller.toGetAllOrders()).toBe(false);
    expect(controller.loadingState).toBe(LoadingState.error);
    expect(controller.getAllOrderModel.data).toHaveLength(1);
  });

  it.each([
    ['a 502 that is not JSON', () => new HttpResponse('Bad gateway', { status: 502 }), [general]],
    ['a dropped connection', () => HttpResponse.error(), [general]],
    [
      'a server error with a message',
      () => HttpResponse.json({ message: 'Down for repairs' }, { status: 500 }),
      ['Down for repairs'],
    ],
  ])('says the list could not be loaded on %s while none is held', async (_case, reply, toasts) => {
    server.use(http.get(apiUrl('/orders'), reply));
    expect(await controller.toGetAllOrders()).toBe(false);
    // hasFailedToLoad needs both a failed last load and null data; the later successful load
    // clears it.
    expect(controller.hasFailedToLoad).toBe(true);
    expect(services.toasts).toEqual(toasts);
    serveOrders([orderJson()]);
    expect(await controller.toGetAllOrders()).toBe(true);
    expect(controller.hasFailedToLoad).toBe(false);
  });

  it("says nothing when Home's background load fails", async () => {
    server.use(http.get(apiUrl('/orders'), () => HttpResponse.error()));
    // A background failure still returns false to the caller; only the toast is left out.
    expect(await controller.toGetAllOrders({ isBackground: true })).toBe(false);
    expect(services.toasts).toEqual([]);
  });

  it('keeps showing the held list when a reload fails, with the general text', async () => {
    serveOrders([orderJson()]);
    await controller.toGetAllOrders();
    controller.setReloadTrue();
    server.use(http.get(apiUrl('/orders'), () => HttpResponse.error()));
    expect(await controller.toGetAllOrders()).toBe(false);
    // The last load did fail, but a list is still held, so the getter stays false and the screen
    // can go on showing that list.
    expect(controller.hasFailedToLoad).toBe(false);
    expect(controller.getAllOrderModel.data).toHaveLength(1);
    expect(services.toasts).toEqual([general]);
  });

  it('forgets the list at sign-out', async () => {
    serveOrders([orderJson()]);
    await controller.toGetAllOrders();
    // The controller's constructor registers disposeOrders with onSessionEnd, so ending the
    // session drops the list without a direct call to the controller.
    endSessionData();
    expect(controller.getAllOrderModel.data).toBeNull();
  });

  it('keeps the newer list when an older request answers last', async () => {
    const replies: (() => void)[] = [];
    server.use(
      http.get(apiUrl('/orders'), async () => {
        // The id is taken before the resolver is pushed, so the first request answers with order 1
        // and the second with order 2, whichever is released first.
        const id = replies.length + 1;
        await new Promise<void>((resolve) => replies.push(resolve));
        return HttpResponse.json({ data: [orderJson({ id })] });
      }),
    );
    const older = controller.toGetAllOrders();
    // Waits until the older request has reached the stub; otherwise the two could arrive in either
    // order and the ids would no longer tell them apart.
    await expect.poll(() => replies.length).toBe(1);
    controller.setReloadTrue();
    const newer = controller.toGetAllOrders();
    await expect.poll(() => replies.length).toBe(2);
    // Releases the newer request first. Load 2 is applied and appliedLoad becomes 2; when load 1
    // answers, 1 > 2 is false and its list is dropped.
    replies[1]?.();
    await newer;
    replies[0]?.();
    await older;
    expect(controller.getAllOrderModel.data?.map((order) => order.id)).toEqual([2]);
  });

  it('filters the cached orders by status in server order', async () => {
    serveOrders([
      orderJson({ id: 1, status: 'partial' }),
      orderJson({ id: 2, status: 'pending' }),
      orderJson({ id: 3, status: 'partial' }),
      orderJson({ id: 4, status: 'on hold' }),
    ]);
    // Before the first load the data is null, which the filter treats as an empty list.
    expect(controller.getOrdersByStatus(Status.PARTIAL)).toEqual([]);
    await controller.toGetAllOrders();
    expect(controller.getOrdersByStatus(Status.PARTIAL).map((order) => order.id)).toEqual([1, 3]);
    // Order 4 has the status 'on hold', which equals no Status value. It does not stop the list
    // from loading, but no status filter returns it, so three of the four orders are found.
    expect(
      Object.values(Status).flatMap((status) => controller.getOrdersByStatus(status)),
    ).toHaveLength(3);
  });
});

describe('an order whose reply was lost', () => {
  const link = 'https://www.tiktok.com/@ada';
  const now = () => new Date().toISOString();
  // An identical order made before is in the list too: it is not the one just sent.
  const earlier = orderJson({ id: 1200, created_at: '2026-01-02T09:00:00.000Z' });
  /** The list holds `earlier` before the order is sent, and `orders` after its reply is lost. */
  function loseReplyThenList(orders: Record<string, unknown>[] | 'fails') {
    const sent = { orders: 0, lists: 0 };
    server.use(
      http.post(apiUrl('/orders/create'), () => {
        // Counted before the connection is dropped, so the list stub can tell a read made before
        // the order was sent from one made after.
        sent.orders += 1;
        return HttpResponse.error();
      }),
      http.get(apiUrl('/orders'), () => {
        sent.lists += 1;
        if (sent.orders === 0) return HttpResponse.json({ status: 'success', data: [earlier] });
        if (orders === 'fails') return HttpResponse.error();
        return HttpResponse.json({ status: 'success', data: orders });
      }),
    );
    return sent;
  }

  it('is placed when the order list holds it, made after the tap, and keeps that list', async () => {
    const sent = loseReplyThenList([orderJson({ id: 1301, created_at: now() }), earlier]);
    expect(await controller.toPlaceOrder('57', link, '1000')).toBe(true);
    expect(controller.lastOutcome).toBe('done');
    expect(controller.loadingState).toBe(LoadingState.idle);
    // Read before the order is sent, and once after.
    expect(sent).toEqual({ orders: 1, lists: 2 });
    // The read that looks for the lost order also stores what it got, so the list is current
    // without a call to toGetAllOrders.
    expect(controller.getAllOrderModel.data?.map((order) => order.id)).toEqual([1301, 1200]);
    // The receipt names the order found.
    expect(controller.lastPlaced).toEqual({ orderId: 1301, status: null, trx: null });
  });

  it.each([
    ['only an identical earlier order', [earlier]],
    // Dated after the tap by a phone clock that runs ten minutes behind: it was there before.
    [
      'only an identical earlier order, whatever its date',
      [{ ...earlier, created_at: new Date(Date.now() + 600_000).toISOString() }],
    ],
    [
      'an order of another service for the link',
      [orderJson({ service_id: '58', created_at: now() })],
    ],
    [
      'an order of the service for another link',
      [orderJson({ link: `${link}2`, created_at: now() })],
    ],
  ])('is not placed when the list holds %s', async (_case, orders) => {
    const sent = loseReplyThenList(orders);
    // In the first two rows the matching order, 1200, was already listed before sending. In the
    // last two, isSame rejects the order, since both the service and the link must match.
    expect(await controller.toPlaceOrder('57', link, '1000')).toBe(false);
    expect(controller.lastOutcome).toBe('notPlaced');
    expect(controller.loadingState).toBe(LoadingState.error);
    // A lost reply leads to reading the list, not to sending the order a second time.
    expect(sent.orders).toBe(1);
  });

  it('could not be confirmed when the list cannot be read', async () => {
    const sent = loseReplyThenList('fails');
    expect(await controller.toPlaceOrder('57', link, '1000')).toBe(false);
    // The outcome is notPlaced only when a list was read and lacks the order; a failed read leaves
    // the question open.
    expect(controller.lastOutcome).toBe('unconfirmed');
    expect(sent).toEqual({ orders: 1, lists: 2 });
  });

  it('knows an order by its service and its link, spaces aside', () => {
    // Both parts are trimmed before joining, so ' 57 ' would also give a key starting with
    // order|57|.
    expect(orderKey('57', ` ${link} `)).toBe(orderKey('57', link));
    expect(orderKey('58', link)).not.toBe(orderKey('57', link));
  });
});
