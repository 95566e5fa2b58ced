// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PlatformIndex, type IdleScheduler } from './platformIndex';

/**
 * "tiktok" appears in three letter cases at positions 0, 2 and 4; the empty name at 3 contains
 * none of the keys asked for.
 */
const services = [
  { name: 'TikTok Followers' },
  { name: 'Instagram Likes' },
  { name: 'tiktok views [fast]' },
  { name: '' },
  { name: 'TIKTOK Custom Comments' },
  { name: 'YouTube Views' },
];

describe('the platform index', () => {
  it.each([
    ['tiktok', [0, 2, 4]],
    ['instagram', [1]],
    ['youtube', [5]],
    ['deezer', []],
  ])('positions of %s are the names containing it in any letter case', (key, positions) => {
    expect(new PlatformIndex(services).positionsOf(key)).toEqual(positions);
  });

  it('works a key out once: a second tap gets the same list', () => {
    const index = new PlatformIndex(services);
    // toBe compares identity, so a list that was worked out again would fail even with equal
    // positions.
    expect(index.positionsOf('tiktok')).toBe(index.positionsOf('tiktok'));
  });

  it('fills one key per quiet moment and stops when asked', () => {
    const queued: (() => void)[] = [];
    // A scheduler driven by hand: work waits in the queue until the test shifts it out and runs
    // it, and the returned function takes it out unrun.
    const schedule: IdleScheduler = (work) => {
      queued.push(work);
      return () => queued.splice(queued.indexOf(work), 1);
    };
    const index = new PlatformIndex(services);
    const ready: [string, readonly number[]][] = [];
    const stop = index.prepare(['tiktok', 'instagram', 'youtube'], schedule, (key, positions) =>
      ready.push([key, positions]),
    );
    queued.shift()?.();
    const tiktok = index.positionsOf('tiktok');
    queued.shift()?.();
    // Each run queues the step after it, so two runs leave the youtube step waiting. Stopping has
    // to cancel that latest step, not the first one, which has already run.
    stop();
    expect(queued).toHaveLength(0);
    // Prepared lists are the ones a tap gets, and each was handed over as it was worked out.
    expect(index.positionsOf('tiktok')).toBe(tiktok);
    expect(ready).toEqual([
      ['tiktok', [0, 2, 4]],
      ['instagram', [1]],
    ]);
    expect(ready[0]?.[1]).toBe(tiktok);
  });
});
