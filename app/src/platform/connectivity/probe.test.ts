import { describe, expect, it } from 'vitest';
import { probeApiHost } from './probe';

describe('the reachability probe', () => {
  it.each<[string, typeof fetch, boolean]>([
    ['any answer, even an error status', async () => new Response(null, { status: 503 }), true],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), false],
    [
      'a time-out',
      async () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError')),
      false,
    ],
  ])('%s → reachable %s', async (_case, answer, expected) => {
    expect(await probeApiHost(answer)).toBe(expected);
  });
});
