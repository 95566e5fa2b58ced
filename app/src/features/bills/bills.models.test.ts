/*
 * Decodes small catalogue replies through the bill models and encodes them again, pinning how
 * strict each model is about JSON types. The lenient fields turn what they get into text, while
 * one wrong value in a strict field makes the decoding of the whole reply throw. Absent values
 * have two forms that must not be mixed up: null in some fields, the text "null" in others. The
 * last tests go the other way and fix the key order and the nulls of the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { fromJson, toJson } from '@/core/json/codecs';
import {
  BetPlansModel,
  GetCableDecoderModel,
  GetCablePlanModel,
  GetDataPlanModel,
  GetNetworkModel,
  GetPowerPlanModel,
  emptyModel,
} from './bills.models';

const network = {
  id: 1,
  image: 'mtn.png',
  airtime: '1',
  data: 1,
  name: 'MTN',
  airtime_discount: 2.5,
  airtime_minimum: '50',
};

describe('the catalogue models', () => {
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
  ])('read %s as a loaded, empty list', (_case, reply) => {
    // The list is empty and not null, because null in a held model means that nothing has loaded
    // yet.
    expect(fromJson(GetPowerPlanModel, reply)).toEqual({ status: null, message: null, data: [] });
  });

  it('keep the lenient network fields as text, a missing one as the text null', () => {
    const { airtime, ...withoutAirtime } = network;
    expect(airtime).toBe('1');
    const model = fromJson(GetNetworkModel, { status: 'success', data: [withoutAirtime] });
    // The numbers 1 and 2.5 become "1" and "2.5", and the dropped airtime becomes the four-letter
    // text "null", so code that tests this field for null would not notice that it is missing.
    expect(model.data[0]).toEqual({
      id: 1,
      image: 'mtn.png',
      airtime: 'null',
      data: '1',
      name: 'MTN',
      airtime_discount: '2.5',
      airtime_minimum: '50',
    });
  });

  it('keep a data plan price of any type, and absent plan texts absent', () => {
    const model = fromJson(GetDataPlanModel, { data: [{ id: 101, price: 150, type: null }] });
    // Unlike the network fields above, a plan's absent network and name and its null type all stay
    // real nulls. Only the price, sent as 150, changes form.
    expect(model.data[0]).toEqual({ network: null, id: 101, type: null, price: '150', name: null });
  });

  // Each row wraps its decoding in a function, so the error is thrown inside the expectation and
  // not while the table is being built.
  it.each<[string, () => unknown]>([
    [
      'a cable plan price that is a number',
      () =>
        fromJson(GetCablePlanModel, { data: [{ cable: '1', id: 101, price: 3600, name: 'Padi' }] }),
    ],
    [
      'an id sent as digits in a text',
      () => fromJson(GetCableDecoderModel, { data: [{ id: '2', name: 'GOTV' }] }),
    ],
    ['a fractional id', () => fromJson(GetPowerPlanModel, { data: [{ id: 1.5, name: 'Eko' }] })],
    [
      'a betting fee sent as text',
      () => fromJson(BetPlansModel, { data: [{ id: 1, name: 'Bet9ja', fee: '0' }] }),
    ],
    ['"data" that is no list', () => fromJson(BetPlansModel, { data: { id: 1 } })],
    ['a list element that is no object', () => fromJson(GetNetworkModel, { data: [1] })],
    ['a reply that is no object', () => fromJson(GetNetworkModel, [network])],
  ])('fail the whole reply on %s', (_case, decode) => {
    expect(decode).toThrow();
  });

  it('keep a disco\'s "fee", "minimum" and "status" of any type as text', () => {
    const model = fromJson(GetPowerPlanModel, {
      data: [{ id: 1, name: 'Eko', fee: 100, minimum: '1000', status: true }],
    });
    expect(model.data[0]).toMatchObject({ fee: '100', minimum: '1000', status: 'true' });
  });

  it('write the keys back in their order, absent values as null', () => {
    const model = fromJson(GetDataPlanModel, {
      message: 'ok',
      data: [{ name: '1GB', price: '280.00', id: 102, network: 1 }],
    });
    // The input keys are shuffled on purpose: the output follows the order of the schema.
    // Comparing strings checks that order, which toEqual would ignore. The network arrived as 1
    // and leaves as "1", so a round trip does not restore the original type.
    const json = toJson(GetDataPlanModel, model);
    expect(JSON.stringify(json)).toBe(
      '{"status":null,"message":"ok","data":[{"network":"1","id":102,"type":null,"price":"280.00","name":"1GB"}]}',
    );
  });

  it('write a model built empty with null texts and an empty list', () => {
    const empty = emptyModel();
    // emptyModel holds null for its data, while the schema writes a list, so the null is replaced
    // before encoding.
    expect(toJson(BetPlansModel, { ...empty, data: empty.data ?? [] })).toEqual({
      status: null,
      message: null,
      data: [],
    });
  });
});
