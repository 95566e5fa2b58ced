// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CategoryDatum,
  Data,
  GetAllServicesModel,
  GetCategoriesModel,
  GetOneServiceDetailsModel,
  SType,
  ServiceDatum,
  Type,
} from './catalogue.models';
import { fromJson, toJson, toJsonText } from '@/core/json/codecs';

/**
 * Mixes numbers, texts and a boolean, so lenient decoding has values to convert. Its key order
 * matters too: the write-back test compares the encoded keys with `Object.keys(service)`.
 */
const service = {
  id: 5,
  category_id: 12,
  api_provider_id: '3',
  api_service_id: '1005',
  manual_api: '0',
  name: 'TikTok Views',
  description: 'Fast',
  min: 100,
  max: '5000',
  price: 1.5,
  s_type: 'special',
  status: 1,
  type: 'custom_comments',
  dripfeed: '0',
  refill: true,
};

describe('category record', () => {
  // Bad input never fails these two fields: "twelve" is no decimal integer, so the id becomes 0,
  // and a null or missing value goes through the text "null" to the same 0. 3.5 is a number but
  // not an integer, so its text form "3.5" is parsed and also ends as 0.
  it.each([
    ['an integer id and status', { id: 7, status: 0 }, 7, 0],
    ['a text id and a number status', { id: '12', status: 1 }, 12, 1],
    ['a non-numeric text id', { id: 'twelve', status: '1' }, 0, 1],
    ['no id', { status: null }, 0, 0],
    ['a fractional id', { id: 3.5, status: 1 }, 0, 1],
    ['an object status', { id: 1, status: { x: 1 } }, 1, 0],
  ])('reads %s', (_case, json, id, status) => {
    expect(fromJson(CategoryDatum, json)).toMatchObject({ id, status });
  });

  it('keeps "desc" as received and fails on a name that is not text', () => {
    expect(fromJson(CategoryDatum, { id: 1, name: 'Likes', desc: [1, 'a'] }).desc).toEqual([
      1,
      'a',
    ]);
    expect(() => fromJson(CategoryDatum, { id: 1, name: 42 })).toThrow();
  });

  it.each([
    ['absent', {}],
    ['null', { data: null }],
  ])('reads a category list whose "data" is %s as an empty list', (_case, json) => {
    // An empty list instead of null lets callers iterate over `data` without a check.
    expect(fromJson(GetCategoriesModel, json).data).toEqual([]);
  });

  it('fails a category list whose "data" is not a list', () => {
    expect(() => fromJson(GetCategoriesModel, { status: 'success', data: { id: 1 } })).toThrow();
  });
});

describe('service record (lenient)', () => {
  it('holds the text form of numbers and booleans and reads the enumerations', () => {
    expect(fromJson(ServiceDatum, service)).toEqual({
      id: 5,
      category_id: '12',
      api_provider_id: '3',
      api_service_id: '1005',
      manual_api: '0',
      name: 'TikTok Views',
      description: 'Fast',
      min: '100',
      max: '5000',
      price: '1.5',
      s_type: SType.SPECIAL,
      status: '1',
      type: Type.CUSTOM_COMMENTS,
      dripfeed: '0',
      refill: 'true',
    });
  });

  // Unlike a category's id, an unreadable service id becomes null rather than 0, so it cannot be
  // mistaken for a real number.
  it.each<[string, unknown, number | null]>([
    ['a decimal text', '57', 57],
    ['a non-numeric text', 'abc', null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('reads an id given as %s', (_case, id, expected) => {
    expect(fromJson(ServiceDatum, { id }).id).toBe(expected);
  });

  it.each([
    ['a fractional number', 3.5],
    ['a boolean', true],
  ])('fails on an id that is %s', (_case, id) => {
    // 3.5 and true match neither branch of the integer-or-string union, so decoding throws before
    // the codec's own conversion runs.
    expect(() => fromJson(ServiceDatum, { id })).toThrow();
  });

  it.each([
    ['an unknown text', 'premium', 'mega'],
    ['the order list spelling', 'normal', 'custom comments'],
    ['a number', 1, 2],
  ])('reads %s of "s_type" / "type" as none', (_case, sType, type) => {
    // Only "normal" is a key of `sTypeValues`. "custom comments" has a space where the catalogue's
    // key has an underscore, so it gives null here instead of an error.
    expect(fromJson(ServiceDatum, { s_type: sType, type })).toMatchObject({
      s_type: sType === 'normal' ? SType.NORMAL : null,
      type: null,
    });
  });

  it('writes every key back in order, unset values as null', () => {
    const decoded = fromJson(ServiceDatum, { name: 'Likes', type: 'package' });
    const json = toJson(ServiceDatum, decoded);
    // Encoding follows the schema's field order, not that of the input, which held only `name` and
    // `type`.
    expect(Object.keys(json)).toEqual(Object.keys(service));
    expect(json).toMatchObject({ name: 'Likes', type: 'package', s_type: null, min: null });
    expect(toJsonText(GetAllServicesModel, fromJson(GetAllServicesModel, {}))).toBe(
      '{"status":null,"message":null,"data":[]}',
    );
  });
});

describe('one-service record (strict)', () => {
  // Turns the fixture's numeric `category_id`, `min`, `price` and `status` into texts, as `Data`
  // accepts no numbers there.
  const strict = { ...service, category_id: '12', min: '100', price: '1.5', status: '1' };
  const { s_type: _dropped, refill: _refill, ...rest } = strict;
  // `refill` was taken out above, so it is added back last, while `type` keeps its place because
  // `rest` already holds it. The keys thus stay in the order of `Data`, which the next test
  // compares.
  const one = { ...rest, refill: '1', type: 'custom_comments' };

  it('keeps "type" as plain text and drops "s_type"', () => {
    const data = fromJson(Data, { ...one, s_type: 'normal' });
    expect(data.type).toBe('custom_comments');
    expect('s_type' in data).toBe(false);
    expect(Object.keys(toJson(Data, data))).toEqual(Object.keys(one));
  });

  it.each([
    ['a number "min"', { min: 100 }],
    ['a text "id"', { id: '5' }],
    ['a boolean "refill"', { refill: true }],
  ])('fails on %s', (_case, change) => {
    // `one` decodes on its own, so each throw comes from the single field that `change` replaces.
    expect(() => fromJson(GetOneServiceDetailsModel, { data: { ...one, ...change } })).toThrow();
  });

  it('reads a reply without "data" as no service', () => {
    expect(fromJson(GetOneServiceDetailsModel, { status: 'success' }).data).toBeNull();
  });
});
