/*
 * Checks the queue that limits how many tasks run at once, first alone with hand-opened gates and
 * then through the login route, where it bounds password hashing.
 */
import { describe, expect, it } from 'vitest';
import { createTaskQueue } from '../src/lib/queue';
import { build, demo } from './helpers';

/**
 * The promise executor runs at once, so `resolve` is already the real one when it is returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the task queue', () => {
  it('runs at most its limit at once and starts the next in line as each ends, failures included', async () => {
    const queue = createTaskQueue(2);
    const gates = [deferred(), deferred(), deferred(), deferred()];
    const started: number[] = [];
    const runs = gates.map((gate, i) =>
      queue.run(async () => {
        started.push(i);
        await gate.promise;
        if (i === 0) throw new Error('task 0 failed');
        return i;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    gates[0]?.resolve();
    // Task 0 ends by failing while task 1 still holds its slot, so exactly one place opens and
    // task 2 alone may start.
    await expect(runs[0]).rejects.toThrow('task 0 failed');
    expect(started).toEqual([0, 1, 2]);
    gates[1]?.resolve();
    gates[2]?.resolve();
    gates[3]?.resolve();
    // Task 0 is left out because its rejection would reject the whole group.
    expect(await Promise.all(runs.slice(1))).toEqual([1, 2, 3]);
    expect(queue.peak).toBe(2);
  });
});

describe('a login flood', () => {
  it('hashes no more passwords at once than the limit, and every login still succeeds', async () => {
    const app = await build({ hashConcurrency: 2, accountAttempts: 100 });
    try {
      const replies = await Promise.all(
        Array.from({ length: 12 }, () =>
          app.inject({
            method: 'POST',
            url: '/user-api/auth/login',
            payload: { credential: demo.username, password: demo.password },
          }),
        ),
      );
      expect(replies.map((reply) => reply.statusCode)).toEqual(Array(12).fill(200));
      // An exact 2 shows that hashes did overlap, besides staying within the limit.
      expect(app.passwords.queue.peak).toBe(2);
    } finally {
      await app.close();
    }
  });
});
