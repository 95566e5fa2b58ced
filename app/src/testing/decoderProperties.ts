import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from '@/core/json/zod';
import { fromJson, toJson } from '@/core/json/codecs';

type JsonKind = 'text' | 'integer' | 'list' | 'object';

export type ReplyDecoder = {
  readonly name: string;
  readonly fromJson: (json: unknown) => unknown;
  readonly toJson: (record: never) => unknown;
  /** Replies the server sends; each must read, and write back with `keys` in this order. */
  readonly samples: readonly Record<string, unknown>[];
  readonly keys: readonly string[];
  /** Keys whose value must be of this JSON kind (or null): any other kind fails the record. */
  readonly strictKeys?: Readonly<Record<string, JsonKind>>;
};

const otherKinds: Record<JsonKind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.integer(), fc.boolean(), fc.array(fc.string()), fc.object()),
  integer: fc.oneof(
    fc.string(),
    fc.boolean(),
    fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
    fc.object(),
  ),
  list: fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.object()),
  object: fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.array(fc.integer())),
};

/** A decoder may refuse a reply, but only as a decoding failure: anything else is a crash. */
function decodes(decoder: ReplyDecoder, json: unknown): boolean {
  try {
    decoder.fromJson(json);
    return true;
  } catch (error) {
    expect(error).toBeInstanceOf(z.ZodError);
    return false;
  }
}

/** Properties every reply decoder must have, over arbitrary JSON. */
export function describeReplyDecoder(decoder: ReplyDecoder): void {
  describe(`${decoder.name} over arbitrary JSON`, () => {
    it('never crashes on any JSON value', () => {
      fc.assert(fc.property(fc.jsonValue(), (json) => void decodes(decoder, json)));
    });

    it('never crashes on arbitrary values under its own keys', () => {
      const underOwnKeys = fc.record(
        Object.fromEntries(decoder.keys.map((key) => [key, fc.jsonValue()])),
        { requiredKeys: [] },
      );
      fc.assert(fc.property(underOwnKeys, (json) => void decodes(decoder, json)));
    });

    it('refuses a reply that is not a JSON object', () => {
      const notAnObject = fc.oneof(
        fc.string(),
        fc.double(),
        fc.boolean(),
        fc.array(fc.jsonValue()),
      );
      fc.assert(
        fc.property(notAnObject, (json) => {
          expect(decodes(decoder, json)).toBe(false);
        }),
      );
    });

    const strictKeys = Object.entries(decoder.strictKeys ?? {});
    if (strictKeys.length > 0) {
      it.each(strictKeys)('refuses another JSON kind under "%s"', (key, kind) => {
        const sample = decoder.samples[0] ?? {};
        fc.assert(
          fc.property(otherKinds[kind], (wrong) => {
            expect(decodes(decoder, { ...sample, [key]: wrong })).toBe(false);
          }),
        );
      });
    }

    it.each(decoder.samples.map((sample, index) => [index, sample] as const))(
      'reply %i reads and writes back with its keys in order',
      (_index, sample) => {
        const record = decoder.fromJson(sample);
        const json = decoder.toJson(record as never) as Record<string, unknown>;
        expect(Object.keys(json)).toEqual(decoder.keys);
        expect(decoder.fromJson(json)).toEqual(record);
      },
    );
  });
}

/** A decoder of a record that keeps its JSON keys (a zod object of the kit's codecs). */
export function objectDecoder(
  name: string,
  schema: z.ZodObject,
  samples: readonly Record<string, unknown>[],
  strictKeys?: Readonly<Record<string, JsonKind>>,
): ReplyDecoder {
  return {
    name,
    fromJson: (json) => fromJson(schema, json),
    toJson: (record) => toJson(schema, record),
    samples,
    keys: Object.keys(schema.shape),
    strictKeys,
  };
}

type CamelRecord = {
  fromJson: (json: unknown) => unknown;
  toJson: (record: never) => Record<string, unknown>;
};

/** A decoder of a record whose fields carry the camelCase form of its keys. */
export function camelRecordDecoder(
  name: string,
  record: CamelRecord,
  samples: readonly Record<string, unknown>[],
  strictKeys?: Readonly<Record<string, JsonKind>>,
  // Every key reads as absent from an empty reply and is written back, in its order.
  keys = Object.keys(record.toJson(record.fromJson({}) as never)),
): ReplyDecoder {
  return { name, fromJson: record.fromJson, toJson: record.toJson, samples, keys, strictKeys };
}
