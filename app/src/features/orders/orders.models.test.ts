// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateTimeText, fromJson, toJson } from '@/core/json/codecs';
import { TovuLoginModel } from '@/features/auth';
import { ProfileModel } from '@/features/profile';
import { Datum, GetAllOrderModel, PlaceOrderModel, SType, Status, Type } from './orders.models';
import { orderJson } from '@/testing/orderJson';

/**
 * The overrides are laid over a complete sample order, so a case spells out just the members it
 * changes. A refused record throws here.
 */
const decode = (overrides: Record<string, unknown>) => fromJson(Datum, orderJson(overrides));

describe('order record', () => {
  it('reads an order with its nested service and enumerations', () => {
    const order = decode({});
    expect(order).toMatchObject({
      id: 1234,
      status: Status.COMPLETED,
      service_type: Type.DEFAULT,
      comments: '',
      service: { id: 57, s_type: SType.NORMAL, type: Type.DEFAULT },
    });
    // The && narrows the nullable date for the formatter; a date read as null would reach toBe as
    // null and fail there.
    expect(order.created_at && dateTimeText(order.created_at)).toBe('2024-03-05 14:07:09.000Z');
  });

  // These orders are unusual but still decode. Enumerations need the exact spelling yet do not
  // throw on an unknown text: "custom_comments" with an underscore misses the key "custom
  // comments" and reads as null. The offset case is one instant written two ways: 15:07:09+01:00
  // is 14:07:09Z.
  it.each<[string, Record<string, unknown>, Partial<Datum>]>([
    [
      'custom comments of the user',
      { comments: 'Great!\nLove it' },
      { comments: 'Great!\nLove it' },
    ],
    ['the comments "Help us"', { comments: 'Help us' }, { comments: 'Help us' }],
    ['an unknown status', { status: 'refunded' }, { status: null }],
    ['an unknown service type', { service_type: 'poll votes' }, { service_type: null }],
    [
      'the catalogue spelling of a type',
      { service_type: 'custom_comments' },
      { service_type: null },
    ],
    ['no service', { service: null }, { service: null }],
    [
      'no dates',
      { created_at: null, updated_at: undefined },
      { created_at: null, updated_at: null },
    ],
    [
      'a date with an offset',
      { created_at: '2024-03-05T15:07:09+01:00' },
      { created_at: new Date('2024-03-05T14:07:09Z') },
    ],
  ])('lists an order with %s', (_case, overrides, expected) => {
    // toMatchObject compares just the members named in the expected object, so the rest of the
    // order is not checked here.
    expect(decode(overrides)).toMatchObject(expected);
  });

  it.each([
    ['an unknown nested "s_type"', { s_type: 'vip' }, { s_type: null }],
    ['an unknown nested "type"', { type: 'package' }, { type: null }],
  ])('lists an order whose service has %s', (_case, change, expected) => {
    // The whole sample service is copied before the one change, so the nested record stays
    // complete and only the altered member can explain the result.
    const service = { ...(orderJson().service as object), ...change };
    expect(decode({ service }).service).toMatchObject(expected);
  });

  // Unlike an unknown enumeration text, these are refused rather than read as null: the number
  // 1000 is not the text "1000", comments has to be present, and 30 February is rejected instead
  // of rolling over into March.
  it.each([
    ['a number quantity', { quantity: 1000 }],
    ['a text id', { id: '1234' }],
    ['numeric comments', { comments: 5 }],
    ['no comments', { comments: undefined }],
    ['a date that does not parse', { created_at: 'yesterday' }],
    ['a day that does not exist', { created_at: '2024-02-30T10:00:00Z' }],
    ['a number date', { updated_at: 1709647629 }],
    ['a number status', { status: 3 }],
    [
      'a service with a number price',
      { service: { ...(orderJson().service as object), price: 1 } },
    ],
  ])('fails the list on %s', (_case, overrides) => {
    // The altered order comes second, behind a good one, to show that a single refused record
    // throws for the whole list and no partial list is returned.
    expect(() =>
      fromJson(GetAllOrderModel, { data: [orderJson(), orderJson(overrides)] }),
    ).toThrow();
  });

  it('writes the order back in key order, enumerations and dates as text', () => {
    // "refunded" has no enumeration value, so it decodes to null and is written back as null: the
    // round trip does not keep an unknown text. The date is given with milliseconds and Z, the
    // form in which it is written.
    const json = orderJson({ created_at: '2024-03-05T14:07:09.000Z', status: 'refunded' });
    const written = toJson(Datum, fromJson(Datum, json));
    // Comparing the key arrays checks their order as well as their presence; toMatchObject below
    // ignores order.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toMatchObject({
      status: null,
      service_type: 'default',
      created_at: '2024-03-05T14:07:09.000Z',
      service: { s_type: 'normal' },
    });
  });

  it('reads a list without "data" as no orders', () => {
    // A reply without the list gives an empty array, which differs from emptyOrders, where null
    // means that nothing has been loaded yet.
    expect(fromJson(GetAllOrderModel, { status: 'success' }).data).toEqual([]);
  });
});

describe('order reply', () => {
  it.each([
    ['a placed order', { data: { orderId: 9, status: 'pending', trx: 'T1' } }, true],
    ['no data', { status: 'success' }, true],
    ['an order id sent as text', { data: { orderId: '9' } }, false],
  ])('decodes %s strictly', (_case, json, isValid) => {
    // safeParse reports a refusal as a false success instead of throwing, so both outcomes fit one
    // table.
    expect(PlaceOrderModel.safeParse(json).success).toBe(isValid);
  });
});

// Before the one date-time rule, the login and profile records read a text without a zone as
// the phone's local time and refused "2024-05-01 10:20:30", which the order list took as UTC.
describe('the date-time rule', () => {
  it('reads a stamp the same way in the login, profile and order records', () => {
    const stamp = '2024-05-01 10:20:30';
    const login = TovuLoginModel.fromJson({ user: { created_at: stamp } });
    const profile = ProfileModel.fromJson({ user: { email_verified_at: stamp } });
    // comments is the one member an order cannot go without, so this record needs nothing else
    // beside the stamp.
    const orders = fromJson(GetAllOrderModel, { data: [{ comments: '', created_at: stamp }] });
    // All three records must give 10:20:30 UTC, whatever the time zone of the machine that runs
    // the test.
    expect([
      login.user?.createdAt,
      profile.user?.emailVerifiedAt,
      orders.data[0]?.created_at,
    ]).toEqual([new Date('2024-05-01T10:20:30Z'), ...Array(2).fill(new Date(stamp + 'Z'))]);
  });
});
