// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import { tovuProfileController } from '@/features/profile';
import { tovuTransactionController } from './TransactionsController';

/**
 * Renewed for every test, so log lines of one test cannot leak into the next.
 */
let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices({ token: 'tk' });
});

/**
 * `change` is spread last, so it can override any default. The code follows the id: 10 gives
 * TRX10.
 */
const transaction = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  user_id: '7',
  type: 'credit',
  service: 'Deposit',
  status: 'successful',
  code: `TRX${id}`,
  amount: '1000.00',
  created_at: '2024-03-05T14:07:09Z',
  ...change,
});

/**
 * The ids carry the page number: page 2 brings 20 and 21, so the first id held tells which page
 * arrived. A null `lastPage` plays the reply that names no last page.
 */
const pageReply = (
  page: number,
  lastPage: number | null,
  change: Record<string, unknown> = {},
) => ({
  status: 'success',
  data: [transaction(page * 10), transaction(page * 10 + 1)],
  total: 25,
  current_page: page,
  previous_page: null,
  next_page: null,
  last_page: lastPage,
  ...change,
});

/** Answers each page request when the test says so; `asked` lists the pages in request order. */
function serverPages() {
  const asked: number[] = [];
  // Resolvers of the requests still open, oldest first.
  const waiting: ((response: Response) => void)[] = [];
  server.use(
    http.get(apiUrl('/user/transactions'), ({ request }) => {
      asked.push(Number(new URL(request.url).searchParams.get('page')));
      // Stays open until `answer` is called, so a test can look at the controller while the
      // request is out.
      return new Promise<Response>((resolve) => waiting.push(resolve));
    }),
  );
  const answer = async (body: unknown, status = 200) => {
    // The request reaches the handler some time after the controller call. Without this wait
    // `shift` could find nothing and the reply would be silently lost.
    await expect.poll(() => waiting.length).toBeGreaterThan(0);
    // Answers the oldest open request. A 204 may not carry a body, so it is built with null
    // instead of through `HttpResponse.json`.
    waiting.shift()?.(
      status === 204
        ? new HttpResponse(null, { status })
        : HttpResponse.json(body as object, { status }),
    );
  };
  // `pendingCount` is a function because a plain number would stay at the count of this moment;
  // `asked` is the live array itself.
  return { asked, answer, pendingCount: () => waiting.length };
}

describe('getTransactions', () => {
  it('first opening asks for page 1; with 3 pages only "next" is on', async () => {
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const loading = controller.getTransactions(1);
    // True without waiting: `getTransactions` stores its pending promise before it returns.
    expect(controller.isLoadingPage).toBe(true);
    await pages.answer(pageReply(1, 3));
    const model = await loading;
    expect(pages.asked).toEqual([1]);
    expect(model.data?.map((t) => t.id)).toEqual([10, 11]);
    // Next needs currentPage < lastPage (1 < 3); previous needs currentPage >= 2.
    expect([controller.hasPreviousPage, controller.hasNextPage]).toEqual([false, true]);
    expect([controller.currentPage, controller.lastPage]).toEqual([1, 3]);
    expect(controller.loadingState).toBe('idle');
    // Held: asking again sends nothing.
    await controller.getTransactions(1);
    expect(pages.asked).toEqual([1]);
  });

  it('takes a missing "last_page" as 1, so there is no next page', async () => {
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const loading = controller.getTransactions(1);
    await pages.answer(pageReply(1, null));
    await loading;
    // The null falls back to 1, and 1 < 1 is false.
    expect([controller.lastPage, controller.hasNextPage]).toEqual([1, false]);
  });

  // Each case must fail before the model is assigned. A 204 counts as an ok status but `accept`
  // throws on it; the two malformed bodies throw in `readTransactionsPage`.
  it.each([
    ['a 204', 204, null],
    ['a 500', 500, { message: 'down' }],
    ['a page without data', 200, { status: 'success', last_page: 1 }],
    ['data that is not a list', 200, { data: { id: 1 } }],
  ])('keeps the page on hand on %s', async (_case, status, body) => {
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const first = controller.getTransactions(1);
    await pages.answer(pageReply(1, 2));
    const held = await first;
    // Without this the held page would answer the second call, no request would go out, and
    // `answer` would wait in vain.
    controller.shouldReload = true;
    const again = controller.getTransactions(1);
    await pages.answer(body, status);
    // `toBe` asks for the very same object: a failed load returns the held model untouched.
    expect(await again).toBe(held);
    expect(controller.hasNextPage).toBe(true);
  });

  it('reports a 204 as "Failed to load transactions"', async () => {
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const loading = controller.getTransactions(1);
    await pages.answer(null, 204);
    await loading;
    // The text comes from the ReplyCheckError thrown in `accept`.
    expect(services.logLines.join('\n')).toContain('Failed to load transactions');
    expect(controller.transactionsModel.data).toBeNull();
  });

  it('says the list could not be loaded while none is held, until a try brings it', async () => {
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const failing = controller.getTransactions(1);
    await pages.answer({ message: 'down' }, 500);
    await failing;
    // Needs both a failed request and no page held.
    expect(controller.hasFailedToLoad).toBe(true);
    // No reload flag is needed here: as long as no data is held, each new call sends a request.
    const retrying = controller.getTransactions(1);
    await pages.answer(pageReply(1, 1));
    await retrying;
    expect(controller.hasFailedToLoad).toBe(false);
  });
});

describe('page changes', () => {
  // Common start: page 1 of 3 is held and `asked` is already [1], so the lists expected below
  // begin with that 1.
  async function onFirstOfThree() {
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const loading = controller.getTransactions(1);
    await pages.answer(pageReply(1, 3));
    await loading;
    return { pages, controller };
  }

  it('asks for the page the user moves to, and the screen meanwhile asks nothing more', async () => {
    const { pages, controller } = await onFirstOfThree();
    const moving = controller.getNextScreen();
    // A move is queued and sends its request a little later. Asking before that would find page 1
    // held with no reload due, and get page 1 back.
    await expect.poll(() => pages.asked).toEqual([1, 2]);
    // The argument 1 has no effect while a request is out: the call shares the pending promise and
    // so completes with page 2.
    const screenAsks = controller.getTransactions(1);
    await pages.answer(pageReply(2, 3));
    await moving;
    expect((await screenAsks).data?.[0]?.id).toBe(20);
    expect(pages.asked).toEqual([1, 2]);
    expect([controller.currentPage, controller.hasPreviousPage, controller.hasNextPage]).toEqual([
      2,
      true,
      true,
    ]);
  });

  it('a double tap moves twice, one request at a time', async () => {
    const { pages, controller } = await onFirstOfThree();
    const first = controller.getNextScreen();
    const second = controller.getNextScreen();
    await expect.poll(() => pages.asked).toEqual([1, 2]);
    // The second tap waits in the queue of moves, so only the request for page 2 is open.
    expect(pages.pendingCount()).toBe(1);
    await pages.answer(pageReply(2, 3));
    await first;
    // Whether a next page exists is checked when the queued move runs, not at the tap: page 2 has
    // arrived by then, and 2 < 3 lets it go on.
    await expect.poll(() => pages.asked).toEqual([1, 2, 3]);
    await pages.answer(pageReply(3, 3));
    await second;
    expect([controller.currentPage, controller.hasNextPage]).toEqual([3, false]);
    // On the last page "next" does nothing.
    await controller.getNextScreen();
    expect(pages.asked).toEqual([1, 2, 3]);
    expect(controller.currentPage).toBe(3);
  });

  it('a tap made while the first page loads waits for it, then moves on', async () => {
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const loading = controller.getTransactions(1);
    // `hasNextPage` is still false at this point. The tap counts because the check comes after the
    // wait for page 1, when 1 < 3 holds.
    const moving = controller.getNextScreen();
    await pages.answer(pageReply(1, 3));
    await loading;
    await expect.poll(() => pages.asked).toEqual([1, 2]);
    await pages.answer(pageReply(2, 3));
    await moving;
    expect(controller.currentPage).toBe(2);
  });

  it('on the first page "previous" does nothing', async () => {
    const { pages, controller } = await onFirstOfThree();
    // The move ends at its check, before it touches the page number or the reload flag.
    await controller.getPreviousScreen();
    expect(controller.currentPage).toBe(1);
    expect(pages.asked).toEqual([1]);
  });

  it('a failed page change leaves the user on the page shown', async () => {
    const { pages, controller } = await onFirstOfThree();
    const moving = controller.getNextScreen();
    await pages.answer({ message: 'down' }, 500);
    await moving;
    // The move had already set currentPage to 2; the failure puts it back to the page on hand.
    expect(controller.currentPage).toBe(1);
    expect(controller.transactionsModel.data?.[0]?.id).toBe(10);
    // The move raised this flag. Left up, the next look at the list would send a request again.
    expect(controller.shouldReload).toBe(false);
    // The page shown stays: nothing says it could not be loaded.
    expect(controller.hasFailedToLoad).toBe(false);
  });

  it('refresh goes back to page 1 and asks for it', async () => {
    const { pages, controller } = await onFirstOfThree();
    const moving = controller.getNextScreen();
    await pages.answer(pageReply(2, 3));
    await moving;
    const refreshing = controller.refresh();
    await pages.answer(pageReply(1, 3));
    await refreshing;
    // The last 1 shows that refresh asks the server although a page is held.
    expect(pages.asked).toEqual([1, 2, 1]);
    expect([controller.currentPage, controller.hasPreviousPage]).toEqual([1, false]);
  });
});

describe('a new balance and sign-out', () => {
  it('asks again after the profile reports a new balance', async () => {
    // Each profile request takes the next balance: 500.00 first, then 5500.00.
    const balances = ['500.00', '5500.00'];
    server.use(
      http.get(apiUrl('/user/profile'), () =>
        HttpResponse.json({ status: 'success', user: { balance: balances.shift() ?? '0' } }),
      ),
    );
    const profile = readController(tovuProfileController);
    // A first balance seen is only noted; a reload falls due when a known balance changes. So
    // 500.00 must be loaded before 5500.00 can count as a change.
    await profile.getProfileDetails();
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const loading = controller.getTransactions(1);
    await pages.answer(pageReply(1, 1));
    await loading;
    await profile.getProfileDetails();
    // Only the flag is raised: the new request goes out with the next `getTransactions`, not with
    // the profile's news.
    expect(controller.shouldReload).toBe(true);
    const again = controller.getTransactions(1);
    await pages.answer(pageReply(1, 1));
    await again;
    expect(pages.asked).toEqual([1, 1]);
  });

  it('forgets everything at sign-out, and a reply asked for before it is dropped', async () => {
    const pages = serverPages();
    const controller = readController(tovuTransactionController);
    const loading = controller.getTransactions(1);
    await pages.answer(pageReply(1, 3));
    await loading;
    const moving = controller.getNextScreen();
    await expect.poll(() => pages.asked).toEqual([1, 2]);
    // Runs while the request for page 2 is still open. It raises the controller's generation,
    // which makes the reply below outdated.
    endSessionData();
    await pages.answer(pageReply(2, 3));
    // The move still completes, though its reply is dropped, so nobody awaiting it hangs.
    await moving;
    expect(controller.transactionsModel.data).toBeNull();
    // The starting values again: lastPage is 0, not 1, until a page has arrived.
    expect([
      controller.currentPage,
      controller.lastPage,
      controller.hasNextPage,
      controller.hasPreviousPage,
      controller.shouldReload,
      controller.isLoadingPage,
    ]).toEqual([1, 0, false, false, false, false]);
    // The next user gets their own page 1.
    const next = controller.getTransactions(1);
    await pages.answer(pageReply(1, 1));
    await next;
    expect(pages.asked).toEqual([1, 2, 1]);
  });
});
