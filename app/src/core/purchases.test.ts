// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { endSessionData } from './sessionReset';
import { RecentPurchases, settleFromRecords } from './purchases';

const minute = 60_000;

describe('RecentPurchases.repeatQuestion', () => {
  let now = 0;
  let recent: RecentPurchases;
  beforeEach(() => {
    now = 1_000_000;
    recent = new RecentPurchases(() => now);
  });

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
  });
});

describe('settleFromRecords', () => {
  type Row = { id?: number; number: string };
  const isSame = (row: Row) => row.number === '0803';
  const idOf = (row: Row) => (row.id === undefined ? undefined : String(row.id));
  const ids = (...list: number[]) => new Set(list.map(String));

  it.each<[string, ReadonlySet<string> | undefined, Row[], string]>([
    ['a matching record that was not there before', ids(1), [{ id: 2, number: '0803' }], 'done'],
    // Bought just before, on this phone, another one or the website: never taken for this one.
    [
      'only a matching record that was there before',
      ids(1),
      [{ id: 1, number: '0803' }],
      'notPlaced',
    ],
    ['a new record of another purchase', ids(1), [{ id: 2, number: '0901' }], 'notPlaced'],
    ['no record at all', ids(), [], 'notPlaced'],
    [
      'no reading before: a match cannot be told apart',
      undefined,
      [{ id: 2, number: '0803' }],
      'unconfirmed',
    ],
    ['no reading before, and no match', undefined, [], 'unconfirmed'],
    ['a match without an id', ids(1), [{ number: '0803' }], 'unconfirmed'],
  ])('%s: %s', (_case, before, after, settlement) => {
    expect(settleFromRecords({ before, after, isSame, idOf }).settlement).toBe(settlement);
  });

  it('hands over the newest new match', () => {
    const after = [
      { id: 9, number: '0803' },
      { id: 8, number: '0803' },
      { id: 1, number: '0803' },
    ];
    expect(settleFromRecords({ before: ids(1), after, isSame, idOf }).record).toBe(after[0]);
  });
});
