// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { pagedReplyKeys } from '@/testing/pagedReply';
import { freshServices } from '@/testing/harness';
import { formatDate } from './formatDate';
import { readTransactionsPage, transactionsPageToJson } from './transactions.models';

let logLines: string[];
// The parentheses are needed: a statement that starts with a brace would be read as a block, not
// as an assignment.
beforeEach(async () => {
  ({ logLines } = await freshServices());
});

describe('formatDate', () => {
  // 23:30 at +01:00 is 22:30 UTC; `formatDate` adds the 60 minutes back and reads 11:30 PM. At
  // -05:00 the instant already lies in 2025, and taking off 300 minutes returns it to 31 December
  // 2024. Hours 0 and 12 both show as 12, told apart by AM and PM.
  it.each([
    ['', ''],
    ['2024-03-05T14:07:09Z', '05 Mar, 2024 02:07:09 PM'],
    ['2024-03-05T14:07:09.123456Z', '05 Mar, 2024 02:07:09 PM'],
    ['2024-03-05 14:07:09', '05 Mar, 2024 02:07:09 PM'],
    ['2024-03-05 00:07:09Z', '05 Mar, 2024 12:07:09 AM'],
    ['2024-03-05T12:00:00Z', '05 Mar, 2024 12:00:00 PM'],
    // The time stays in the zone the server wrote, whatever the phone's zone.
    ['2024-03-05T23:30:00+01:00', '05 Mar, 2024 11:30:00 PM'],
    ['2024-12-31T23:59:59-05:00', '31 Dec, 2024 11:59:59 PM'],
  ])('%j → %j', (source, shown) => {
    expect(formatDate(source)).toBe(shown);
  });

  it('gives "" for a text that is not a date, and logs it', () => {
    expect(formatDate('yesterday')).toBe('');
    expect(logLines.join('\n')).toContain('yesterday');
  });
});

describe('TovuTransactionsModel', () => {
  // The types are mixed: the id is a text, `user_id` and `amount` are numbers and `message` is an
  // object. The key order matters too, as the test below compares it.
  const entry = {
    id: '42',
    user_id: 7,
    type: 'debit',
    service: 'Airtime',
    status: 'successful',
    code: 'TRX1',
    amount: 500,
    charge: '0.00',
    old_balance: '1500.00',
    new_balance: '1000.00',
    message: { text: 'ok' },
    response: null,
    created_at: '2024-03-05T14:07:09+01:00',
    updated_at: '2024-03-05T14:07:09Z',
    deleted_at: null,
  };

  it('reads members leniently and writes every key back in order', () => {
    const page = readTransactionsPage({ status: 'success', data: [entry], last_page: 2 });
    expect(page.data[0]).toMatchObject({
      id: 42,
      user_id: '7',
      amount: '500',
      message: '{"text":"ok"}',
      response: null,
      created_at: '2024-03-05T14:07:09+01:00',
    });
    const json = transactionsPageToJson(page);
    expect(Object.keys(json)).toEqual(pagedReplyKeys);
    // Arrays are compared in order, so a key that is missing, added or moved fails here.
    expect(Object.keys(json.data[0] ?? {})).toEqual(Object.keys(entry));
  });

  // The change is spread after `entry` and so replaces its id. 4.5 is not rounded to 4 but read as
  // 0, like a text that is no number.
  it.each([
    ['an id that is no number', { id: 'x1' }, 0],
    ['a fractional id', { id: 4.5 }, 0],
  ])('reads %s', (_case, change, id) => {
    expect(readTransactionsPage({ data: [{ ...entry, ...change }] }).data[0]?.id).toBe(id);
  });

  // A text that is no date and a number both become null, while the good entry between them keeps
  // its text unchanged.
  it('shows one unreadable date empty and keeps the rest of the page', () => {
    const page = readTransactionsPage({
      data: [{ ...entry, created_at: 'last week' }, entry, { ...entry, created_at: 17 }],
    });
    expect(page.data.map((t) => t.created_at)).toEqual([null, entry.created_at, null]);
    expect(logLines.join('\n')).toContain('last week');
  });

  // Unlike the fields of an entry, the page's own members are strict: "3" is not turned into 3. In
  // the controller this throw comes before any field is set, so the page on hand survives a bad
  // reply.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['a text last_page', { data: [], last_page: '3' }],
  ])('fails on %s', (_case, json) => {
    expect(() => readTransactionsPage(json)).toThrow();
  });
});
