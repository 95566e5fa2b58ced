/*
 * Checks how JSON values become record members and go back again: date-time texts alone, camelCase
 * records with their nested lists, and schemas whose building waits for first use. The record kit
 * must be loaded before these tests run, because even parseIsoDateTime checks its text with a lazy
 * schema, and recordKit() throws until loading is done.
 */
import { describe, expect, it } from 'vitest';
import { z } from './zod';
import {
  alwaysNull,
  dateTime,
  fromJson,
  integer,
  jsonRecord,
  lazySchema,
  listOf,
  maybe,
  parseIsoDateTime,
  text,
  textForm,
} from './codecs';

// The one date-time rule. Before it, the login and profile records read a text without a zone as
// the phone's local time and refused "2024-05-01 10:20:30" and "2024-05-01", which the order
// list took (as UTC).
describe('parseIsoDateTime', () => {
  // The zone decides the instant: 11:20:30 at +0100 is first rewritten as +01:00 and then lands on
  // 10:20:30 UTC. A five-character time such as 10:20 gets ":00" added, and a Date keeps
  // milliseconds only, so .123456 reads back as .123.
  it.each([
    ['2024-05-01T10:20:30.000000Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20:30', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01t10:20z', '2024-05-01T10:20:00.000Z'],
    ['2024-05-01T11:20:30+01:00', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T11:20:30+0100', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T11:20:30+01', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
  ])('reads %j as %s', (source, instant) => {
    expect(parseIsoDateTime(source)?.toISOString()).toBe(instant);
  });

  // Texts are refused at two stages. "1714558830" and "01/05/2024" do not match the pattern, while
  // "2024-02-30" and hour 24 match it and fail the calendar check; Date alone would take hour 24
  // as the next midnight.
  it.each([
    'yesterday',
    '',
    '2024-02-30',
    '2023-02-29T10:00:00Z',
    '2024-04-31 00:00:00',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:61:00Z',
    '01/05/2024',
    '1714558830',
  ])('reads %j as no date-time', (source) => {
    expect(parseIsoDateTime(source)).toBeUndefined();
  });

  it('fails a record on a number or an unreadable text, and writes ISO text back', () => {
    const record = z.object({ at: dateTime });
    // The number is stopped by the codec's string input; "soon" passes that and fails in decode,
    // which reports the issue itself.
    expect(() => fromJson(record, { at: 1714558830 })).toThrow();
    expect(() => fromJson(record, { at: 'soon' })).toThrow();
    expect(z.encode(record, { at: new Date('2024-05-01T10:20:30Z') })).toEqual({
      at: '2024-05-01T10:20:30.000Z',
    });
  });
});

describe('jsonRecord', () => {
  const Bank = jsonRecord({ bank_code: text });
  const Account = jsonRecord({
    ref_id: textForm,
    kyc_status: integer,
    created_at: dateTime,
    banks: listOf(Bank.schema),
    main_bank: maybe(Bank.schema),
    virtual_banks: alwaysNull,
  });

  it('reads camelCase fields, null or missing as absent, and writes the keys back in order', () => {
    const record = Account.fromJson({
      main_bank: null,
      ref_id: 12,
      banks: [{ bank_code: '035' }],
      created_at: '2024-05-01 10:20:30',
      unknown_key: 'dropped',
    });
    // toEqual treats an undefined member and a missing one alike, so this compares values, not
    // which keys exist.
    expect(record).toEqual({
      refId: '12',
      kycStatus: undefined,
      createdAt: new Date('2024-05-01T10:20:30Z'),
      banks: [{ bankCode: '035' }],
      mainBank: undefined,
      virtualBanks: undefined,
    });
    // Compared as entries because toEqual ignores key order in objects: main_bank came first in
    // the input but is written fifth, as declared.
    expect(Object.entries(Account.toJson(record))).toEqual([
      ['ref_id', '12'],
      ['kyc_status', null],
      ['created_at', '2024-05-01T10:20:30.000Z'],
      ['banks', [{ bank_code: '035' }]],
      ['main_bank', null],
      ['virtual_banks', null],
    ]);
  });

  it.each([
    ['an integer sent as text', { kyc_status: '1' }],
    ['a list that is not one', { banks: { bank_code: '035' } }],
    ['a nested wrong type', { main_bank: { bank_code: 35 } }],
    ['anything but null where null is all there can be', { virtual_banks: [] }],
    ['a body that is not an object', 'OK'],
  ])('fails on %s', (_case, json) => {
    expect(() => Account.fromJson(json)).toThrow();
  });
});

// Records are built on first use, not when their module loads: the built schema must read,
// write back and nest exactly as one built at once.
describe('lazySchema', () => {
  it('builds once, on first use, and then reads, writes and nests like the schema itself', () => {
    let builds = 0;
    const Item = lazySchema(() => {
      builds += 1;
      return z.object({ id: integer, name: text });
    });
    // listOf and maybe are lazy themselves, so composing Page leaves Item unbuilt.
    const Page = z.object({ items: listOf(Item), first: maybe(Item) });
    expect(builds).toBe(0);

    const page = fromJson(Page, { items: [{ name: 'a', id: 1 }], first: null });
    expect(page).toEqual({ items: [{ id: 1, name: 'a' }], first: null });
    // The text shows the order: name arrived before id, yet id is written first.
    expect(JSON.stringify(z.encode(Page, page))).toBe(
      '{"items":[{"id":1,"name":"a"}],"first":null}',
    );
    expect(() => fromJson(Page, { items: [{ id: 'one' }] })).toThrow(z.ZodError);
    expect(Item instanceof z.ZodType).toBe(true);
    // Counted last, so that one build has to serve the read, the write, the failed read and the
    // instanceof check.
    expect(builds).toBe(1);
  });
});
