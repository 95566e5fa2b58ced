/*
 * Checks that overlapping callers get one request's result, and that a resolved or rejected
 * request makes room for a new one.
 */
import { expect, it } from 'vitest';
import { SharedRequest } from './sharedRequest';

it('shares a request on its way, and sends a new one once it has settled, failed or not', async () => {
  const shared = new SharedRequest<number>();
  let sent = 0;
  let settle: (value: number) => void = () => undefined;
  const request = () => new Promise<number>((resolve) => ((settle = resolve), (sent += 1)));
  const first = shared.run(request);
  const second = shared.run(request);
  settle(7);
  expect(await Promise.all([first, second])).toEqual([7, 7]);
  expect(sent).toBe(1);
  // This rejecting request bypasses the counter, so the total below is 2, not 3.
  await expect(shared.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
  const third = shared.run(request);
  settle(8);
  expect(await third).toBe(8);
  expect(sent).toBe(2);
});
