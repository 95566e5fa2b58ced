// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settleFromRecords } from './purchases';

describe('settleFromRecords', () => {
  type Row = { id?: number; number: string };
  const isSame = (row: Row) => row.number === '0803';
  // Ids become text because before is a set of strings. The explicit undefined test keeps an id of
  // 0, which would turn into '0'.
  const idOf = (row: Row) => (row.id === undefined ? undefined : String(row.id));
  // ids() is an empty reading, not a missing one: with no match it settles as notPlaced, where
  // undefined gives unconfirmed.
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
    // 9 and 8 are both new, and find takes the first in list order, so the newest-first order
    // decides. toBe asks for the very object from after, not an equal copy.
    expect(settleFromRecords({ before: ids(1), after, isSame, idOf }).record).toBe(after[0]);
  });
});
