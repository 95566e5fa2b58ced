// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { freshServices } from '@/testing/harness';
import { readController } from './registry';
import { endSessionData } from './sessionReset';
import { RecentPurchases, lostPurchaseSettlement, recentPurchasesProvider } from './purchases';

/**
 * The unit for the offsets in both tables below; repeat questions count in whole minutes, and the
 * settlement margin is two of them.
 */
const minute = 60_000;

describe('RecentPurchases.repeatQuestion', () => {
  let now = 0;
  let recent: RecentPurchases;
  // The constructor receives a closure over `now`, so adding to the variable moves the clock of an
  // instance that is already built, with no fake timers.
  beforeEach(() => {
    now = 1_000_000;
    recent = new RecentPurchases(() => now);
  });

  // Minutes are rounded down: 150_000 ms is 2.5 minutes and reads as 2, and so does 179_999 ms. At
  // exactly 180_000 ms the strict `<` against `repeatWindowMs` no longer matches, so "3 minutes
  // ago" can never appear.
  it.each([
    [0, 'You bought this less than a minute ago. Buy it again?'],
    [59_999, 'You bought this less than a minute ago. Buy it again?'],
    [minute, 'You bought this 1 minute ago. Buy it again?'],
    [2 * minute + 30_000, 'You bought this 2 minutes ago. Buy it again?'],
    [3 * minute - 1, 'You bought this 2 minutes ago. Buy it again?'],
    [3 * minute, undefined],
  ])('after %i ms asks %j', (elapsed, question) => {
    recent.rememberBought('airtime|1|0803|500');
    now += elapsed;
    expect(recent.repeatQuestion('airtime|1|0803|500')).toBe(question);
  });

  it('asks only about the same purchase, and the latest one decides the question', () => {
    recent.rememberBought('airtime|1|0803|500');
    expect(recent.repeatQuestion('airtime|1|0803|501')).toBeUndefined();
    expect(recent.repeatQuestion('airtime|1|0804|500')).toBeUndefined();
    // Each step stays inside the three-minute window, so the older entries are still held and only
    // `findLast` makes the newest one decide.
    now += minute;
    recent.rememberUnsure('airtime|1|0803|500');
    expect(recent.repeatQuestion('airtime|1|0803|500')).toBe(
      'This may already have gone through. Buy it again?',
    );
    now += minute;
    recent.rememberBought('airtime|1|0803|500');
    expect(recent.repeatQuestion('airtime|1|0803|500')).toBe(
      'You bought this less than a minute ago. Buy it again?',
    );
  });

  it('forgets everything at sign-out', () => {
    recent.rememberBought('order|57|https://x.ng/p');
    recent.rememberUnsure('data|1|0803|7');
    endSessionData();
    expect(recent.repeatQuestion('order|57|https://x.ng/p')).toBeUndefined();
    expect(recent.repeatQuestion('data|1|0803|7')).toBeUndefined();
    // Counting from 0 would include a confirmed entry of any age, so a result of 0 shows the list
    // was emptied and not merely aged out.
    expect(recent.confirmedSince('order|57|https://x.ng/p', 0)).toBe(0);
  });
});

describe('lostPurchaseSettlement', () => {
  const key = 'bet|2|AB12|1000';
  const tappedAt = Date.parse('2026-12-20T10:00:00Z');
  // With the read 5 s after the tap and a margin of 120 s on both sides, the window runs from 120
  // s before the tap to 125 s after it. A record at 95 s is inside, one ten minutes earlier is
  // outside.
  const readAt = tappedAt + 5_000;
  const at = (offset: number) => new Date(tappedAt + offset);
  beforeEach(async () => {
    await freshServices();
  });

  it.each([
    ['a record made a second after the tap', [at(1_000)], null, 'done'],
    ['a record a server clock 90 s behind dates before the tap', [at(-90_000)], null, 'done'],
    ['a record a server clock 90 s ahead dates after the read', [at(95_000)], null, 'done'],
    ['no matching record', [], at(-10 * minute), 'notPlaced'],
    ['only an identical purchase of ten minutes ago', [at(-10 * minute)], null, 'notPlaced'],
    ['a record with no date', [null], null, 'notPlaced'],
    // Records dated after the window: the clocks disagree too much to say "not placed".
    ['no match while the list runs ahead of the phone', [], at(30 * minute), 'unconfirmed'],
  ])('%s: %s', (_case, matches, newest, settlement) => {
    expect(lostPurchaseSettlement({ key, tappedAt, readAt, matches, newest })).toBe(settlement);
  });

  it('does not count an identical purchase this app saw go through just before the tap', () => {
    const recent = readController(recentPurchasesProvider);
    recent.rememberBought(key);
    // The registry's instance runs on the real clock, so the record times are derived from its own
    // `now()`. Thirty seconds before the tap is within the margin, so the time alone cannot rule
    // this record out.
    const justBefore = new Date(recent.now() - 30_000);
    const tap = recent.now();
    const settle = (matches: Date[]) =>
      lostPurchaseSettlement({ key, tappedAt: tap, readAt: tap + 2_000, matches, newest: null });
    // One record in the window against one remembered purchase is not more, so it is `notPlaced`;
    // the second record below makes it 2 against 1, which is `done`.
    expect(settle([justBefore])).toBe('notPlaced');
    expect(settle([new Date(tap + 1_000), justBefore])).toBe('done');
  });
});
