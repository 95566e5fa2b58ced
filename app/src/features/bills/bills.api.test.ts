// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import type { ApiResponse } from '@/core/api/connect';
import { GetBills, PayBills } from './bills.api';

// Both API objects below are created once, but each of their methods calls connect() when it runs,
// so a request picks up the services rebuilt here. The token is what the table test expects back
// as "Bearer bearer-1".
beforeEach(async () => {
  await freshServices({ token: 'bearer-1' });
});

/**
 * One request as it arrived. A header that was not sent is null, and the body is the raw text,
 * empty for a GET.
 */
type Sent = { method: string; path: string; headers: Record<string, string | null>; body: string };

/**
 * Call this before the request under test, since it installs the handler that answers it. The
 * returned array starts empty and fills as requests arrive, so read it only after the call has
 * been awaited.
 */
function captureEverything(): Sent[] {
  const sent: Sent[] = [];
  // Matching every method under /bills lets a wrong verb be recorded and show up in the
  // comparison.
  server.use(
    http.all(`${apiUrl('/bills')}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The path loses everything up to "/user-api" and keeps its query, so
      // ".../user-api/bills/cable/plans?cable=2" is recorded as "/bills/cable/plans?cable=2". The
      // body is awaited before the push, and the push comes before the answer, so the entry is
      // complete by the time the caller has its reply.
      sent.push({
        method: request.method,
        path: url.pathname.replace(/^.*\/user-api/, '') + url.search,
        headers: {
          accept: request.headers.get('Accept'),
          contentType: request.headers.get('Content-Type'),
          authorization: request.headers.get('Authorization'),
        },
        body: await request.text(),
      });
      return HttpResponse.json({ status: 'success' });
    }),
  );
  return sent;
}

const get = new GetBills();
const pay = new PayBills();

// The body as the server reads it, text for text: key order and JSON types both show.
it.each<[string, () => Promise<ApiResponse>, string, string, string]>([
  ['getNetworks', () => get.getNetworks(), 'GET', '/bills/networks', ''],
  ['getDataPlans', () => get.getDataPlans(3), 'GET', '/bills/data/plans?network=3', ''],
  ['getDataPlans with 0', () => get.getDataPlans(0), 'GET', '/bills/data/plans?network=0', ''],
  ['getPower', () => get.getPower(), 'GET', '/bills/powers', ''],
  ['getCableDecoders', () => get.getCableDecoders(), 'GET', '/bills/cables', ''],
  ['getCablePlans', () => get.getCablePlans(2), 'GET', '/bills/cable/plans?cable=2', ''],
  ['getBetPlans', () => get.getBetPlans(), 'GET', '/bills/betplans', ''],
  [
    'buyAirtime',
    () => pay.buyAirtime('', '08031234567', 500),
    'POST',
    '/bills/airtime',
    '{"network":"","phone":"08031234567","amount":500}',
  ],
  [
    'buyData',
    () => pay.buyData('1', '08031234567', 'SME', '102'),
    'POST',
    '/bills/data',
    '{"network":"1","phone":"08031234567","type":"SME","plan":"102"}',
  ],
  [
    'meterValidation',
    () => pay.meterValidation(4, 'prepaid', ''),
    'POST',
    '/bills/power/validation',
    '{"disco":4,"meter_type":"prepaid","meter_number":""}',
  ],
  [
    'buyPower',
    () => pay.buyPower(4, '45012345678', 'postpaid', 1500, 'ADA OBI'),
    'POST',
    '/bills/power',
    '{"disco":4,"number":"45012345678","type":"postpaid","amount":1500,"customer_name":"ADA OBI"}',
  ],
  [
    'betAccountValidation',
    () => pay.betAccountValidation(2, '80123456'),
    'POST',
    '/bills/bet/validation',
    '{"betsite":2,"accountId":"80123456"}',
  ],
  [
    'buyBetMoney',
    () => pay.buyBetMoney(2, '80123456', 1000, 'ADA OBI'),
    'POST',
    '/bills/bet',
    '{"disco":2,"number":"80123456","amount":1000,"customer_name":"ADA OBI"}',
  ],
  [
    'cableValidation',
    () => pay.cableValidation(2, '7012345678'),
    'POST',
    '/bills/cable/validation',
    '{"cable":2,"number":"7012345678"}',
  ],
  [
    'cablePurchase',
    () => pay.cablePurchase(201, '7012345678', '2', 'ADA OBI'),
    'POST',
    '/bills/cable',
    '{"cable_plan":201,"number":"7012345678","cable":"2","customer_name":"ADA OBI"}',
  ],
])(
  '%s sends %s %s with its body as the server reads it',
  async (_name, call, method, path, body) => {
    const sent = captureEverything();
    const reply = await call();
    expect(reply).toEqual({ status: 200, data: { status: 'success' } });
    // Comparing the whole list also fails when a call sends a second request. The body is compared
    // as text, so 500 and "500" differ, as would two keys that changed places.
    expect(sent).toEqual([
      {
        method,
        path,
        headers: {
          accept: 'application/json',
          contentType: 'application/json',
          authorization: 'Bearer bearer-1',
        },
        body,
      },
    ]);
  },
);

it('puts only a whole number into a query, never other text', async () => {
  const sent = captureEverything();
  // 1.5 and NaN both fail the safe integer check in queryId, which then writes 0. The request is
  // still sent, with an id that is plain digits.
  await get.getDataPlans(1.5);
  await get.getCablePlans(Number.NaN);
  expect(sent.map((request) => request.path)).toEqual([
    '/bills/data/plans?network=0',
    '/bills/cable/plans?cable=0',
  ]);
});
