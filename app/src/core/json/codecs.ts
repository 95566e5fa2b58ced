import type { z } from 'zod';
import type { EnumValues } from '@/core/notifier';
import { recordKit, type RecordKit } from './recordKit';

// The JSON record kit. Each field codec decodes one JSON value into a record's member and encodes
// it back, so a record schema both reads a reply and writes it back with its keys in schema order
// (`z.encode`). Every codec yields a value for an absent key (null, or an empty list), so every
// decoded record carries all of its keys. Records come in two shapes built from the same codecs:
// - `z.object({...})` keeps the JSON keys as they are, null for absent (catalogue, orders);
// - `jsonRecord({...})` gives its fields the lowerCamelCase form of their keys ("ref_id" → refId)
//   and reads null or missing as undefined (the login, sign-up and profile records).
// The lenient and strict rules are the codecs' own: `text` fails on a number where `textForm`
// keeps its text form, `integer` fails on a text, `anyValue` takes anything.
// The JSON keys the records name are the server's own, read verbatim: they stay as written.

/**
 * A schema built the first time it is used, not when its module loads. A zod schema is a tree of
 * objects, each given its methods as it is made: building every record of the login and profile
 * up front held the first screen up for a tenth of a second on a slow phone, for replies that
 * come much later. Every codec of the kit (and so every record made of them) is built this way.
 */
export function lazySchema<T extends z.ZodType>(build: (kit: RecordKit) => T): T {
  let schema: T | undefined;
  const built = (): T => (schema ??= build(recordKit()));
  // Only reads, writes and the prototype pass through: zod reads a schema's parts by name and
  // checks its kind through `_zod`, and never lists a schema's own keys.
  const handler: ProxyHandler<T> = {
    get: (_target, key) => Reflect.get(built(), key) as unknown,
    has: (_target, key) => Reflect.has(built(), key),
    set: (_target, key, value) => Reflect.set(built(), key, value),
    getPrototypeOf: () => Reflect.getPrototypeOf(built()),
  };
  return new Proxy<T>(Object.create(null) as T, handler);
}

/** Text or null; any other JSON type fails the record. */
export const text = lazySchema((z) =>
  z.codec(z.string().nullish(), z.string().nullable(), {
    decode: (value) => value ?? null,
    encode: (value) => value,
  }),
);

/** An integer or null; a fractional number or a text fails the record. */
export const integer = lazySchema((z) =>
  z.codec(z.int().nullish(), z.int().nullable(), {
    decode: (value) => value ?? null,
    encode: (value) => value,
  }),
);

/** Any JSON value, stored as received (absent reads as null). */
export const anyValue = lazySchema((z) =>
  z.codec(z.unknown().optional(), z.unknown(), {
    decode: (value) => value ?? null,
    encode: (value) => value,
  }),
);

/** The text form of whatever non-null value arrives (100 → "100"); null when absent or null. */
export function textFormOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The lenient text member: any JSON value, held as its text form. */
export const textForm = lazySchema((z) =>
  z.codec(z.unknown().optional(), z.string().nullable(), {
    decode: textFormOf,
    encode: (value) => value,
  }),
);

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text as a number; undefined when the text is not one. */
export function parseDecimalInteger(source: string): number | undefined {
  return decimalInteger.test(source) ? Number(source) : undefined;
}

/** An integer as is; any other value read as a decimal integer in its text form, else 0. */
export const lenientInteger = lazySchema((z) =>
  z.codec(z.unknown().optional(), z.int(), {
    decode: (value) =>
      typeof value === 'number' && Number.isInteger(value)
        ? value
        : (parseDecimalInteger(textFormOf(value) ?? '') ?? 0),
    encode: (value) => value,
  }),
);

/** A JSON list of records; an absent or null list reads as an empty list, anything else fails. */
export function listOf<T extends z.ZodType>(item: T) {
  // The decoded side takes the items as they are: running `item` again would decode twice.
  return lazySchema((z) =>
    z.codec(z.array(item).nullish(), z.array(z.custom<z.output<T>>()), {
      decode: (value) => value ?? [],
      encode: (value) => value,
    }),
  );
}

/** One nested record, or null when absent or null. */
export function maybe<T extends z.ZodType>(record: T) {
  return lazySchema((z) =>
    z.codec(record.nullish(), z.custom<z.output<T>>().nullable(), {
      decode: (value) => value ?? null,
      encode: (value) => value,
    }),
  );
}

/**
 * An enumeration read through its table. A text outside the table, null or a missing key reads
 * as null; when `isStrict`, a value that is neither text nor null fails the record.
 */
export function enumField<T extends string>(
  values: EnumValues<T>,
  members: readonly [T, ...T[]],
  { isStrict }: { isStrict: boolean },
) {
  return lazySchema((z) =>
    z.codec(isStrict ? z.string().nullish() : z.unknown().optional(), z.enum(members).nullable(), {
      decode: (value) => (typeof value === 'string' ? (values.map.get(value) ?? null) : null),
      encode: (value) => (value === null ? null : (values.reverse.get(value) ?? null)),
    }),
  );
}

/** "status" and "message", the two texts most replies open with, in the order the server writes them. */
export const replyEnvelope = { status: text, message: text };

/** A reply as the server writes it: the envelope, then what it carries (`data` and the like). */
export function reply<F extends Record<string, z.ZodType>>(fields: F) {
  return lazySchema((z) => z.object({ ...replyEnvelope, ...fields }));
}

/** What a paged list's reply says after its "data": the count and where the page stands. */
export const pageFields = {
  total: integer,
  current_page: integer,
  previous_page: anyValue,
  next_page: anyValue,
  last_page: integer,
};

/** Must be null or missing; always written back as null. */
export const alwaysNull = lazySchema((z) =>
  z.codec(z.null().optional(), z.null(), {
    decode: () => null,
    encode: () => null,
  }),
);

// The one date-time rule of every record. Servers send ISO 8601 in a few dialects, and one odd
// stamp would fail a whole reply, so the reader takes them all and reads each the same way:
// - "T", "t" or a space between date and time; seconds and a fraction of any length optional;
// - a zone as "Z", ±hh:mm, ±hhmm or ±hh; a text without a zone is UTC, the server's clock (the
//   phone's own zone has nothing to do with when the server stamped it);
// - a date alone is midnight UTC of that day;
// - a day that does not exist (2024-02-30), an hour 24 or any other text is no date-time.
const dateTimeParts =
  /^(\d{4}-\d{2}-\d{2})(?:[Tt ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
const isoDateTime = lazySchema((z) => z.iso.datetime({ offset: true, local: true }));
const isoDate = lazySchema((z) => z.iso.date());

function normalisedZone(zone: string | undefined): string {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 'Z';
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
}

/** The instant an ISO 8601 text names, by the rule above; undefined when it names none. */
export function parseIsoDateTime(source: string): Date | undefined {
  const match = dateTimeParts.exec(source.trim());
  if (!match) return undefined;
  const [, day = '', time, zone] = match;
  if (time === undefined) {
    return isoDate.safeParse(day).success ? new Date(`${day}T00:00:00Z`) : undefined;
  }
  const seconds = time.length === 5 ? ':00' : '';
  const text = `${day}T${time.replace(',', '.')}${seconds}${normalisedZone(zone)}`;
  if (!isoDateTime.safeParse(text).success) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date-time member: ISO 8601 text or null; a non-text value or an unparsable text fails. */
export const dateTime = lazySchema((z) =>
  z.codec(z.string().nullish(), z.date().nullable(), {
    decode: (value, context) => {
      if (value === undefined || value === null) return null;
      const date = parseIsoDateTime(value);
      if (date) return date;
      context.issues.push({ code: 'invalid_format', format: 'datetime', input: value });
      return recordKit().NEVER;
    },
    encode: (value) => (value === null ? null : value.toISOString()),
  }),
);

/** The standard text form of a UTC date-time: 2024-03-05 14:07:09.000Z. */
export function dateTimeText(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

/** Reads a reply body into a record; throws the decoding failure for the controller to report. */
export function fromJson<T extends z.ZodType>(schema: T, json: unknown): z.output<T> {
  return schema.parse(json);
}

/** Writes a record back as a JSON map, its keys in schema order. */
export function toJson<T extends z.ZodType>(schema: T, record: z.output<T>): z.input<T> {
  return recordKit().encode(schema, record);
}

/** The JSON text of a record's map. */
export function toJsonText<T extends z.ZodType>(schema: T, record: z.output<T>): string {
  return JSON.stringify(toJson(schema, record));
}

type Shape = Record<string, z.ZodType>;

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

/** A member that may be null reads as absent (undefined) in a camelCase record. */
type Absent<T> = unknown extends T
  ? unknown
  : Exclude<T, null> | (null extends T ? undefined : never);

/** The record `jsonRecord(fields)` reads. */
export type RecordOf<F extends Shape> = {
  [K in keyof F as K extends string ? Camel<K> : never]: Absent<z.output<F[K]>>;
};

/** The record type a `jsonRecord` reads. */
export type Infer<R> = R extends { fromJson(json: unknown): infer T } ? T : never;

export type JsonRecord<F extends Shape> = {
  /** The record as a field of another record: `maybe(User.schema)`, `listOf(User.schema)`. */
  readonly schema: z.ZodType<RecordOf<F>, z.input<z.ZodObject<F>>>;
  /** Reads the record; throws (a ZodError) when a value has the wrong type. */
  fromJson(json: unknown): RecordOf<F>;
  /** The JSON object, keys in their documented order, absent members written as null. */
  toJson(record: RecordOf<F>): Record<string, unknown>;
  /** A list of these records; missing or null reads as an empty list. */
  readonly list: ReturnType<typeof listOf<z.ZodType<RecordOf<F>, z.input<z.ZodObject<F>>>>>;
};

const camel = (key: string): string =>
  key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());

/** Defines a camelCase record by its JSON keys, in the order they are written back. */
export function jsonRecord<F extends Shape>(fields: F): JsonRecord<F> {
  const keys = Object.keys(fields);
  // The renaming between the two key forms is the one place types cannot follow, so the kit
  // states the result type here; every value in it has passed its field codec.
  const schema = lazySchema((z) => recordCodec(z, fields, keys));
  return {
    schema,
    fromJson: (json) => schema.parse(json),
    toJson: (record) => recordKit().encode(schema, record) as Record<string, unknown>,
    list: listOf(schema),
  };
}

function recordCodec<F extends Shape>(kit: RecordKit, fields: F, keys: readonly string[]) {
  const wire = kit.object(fields);
  return kit.codec(wire, kit.custom<RecordOf<F>>(), {
    decode: (json) => {
      const record: Record<string, unknown> = {};
      const decoded: Record<string, unknown> = json;
      for (const key of keys) record[camel(key)] = decoded[key] ?? undefined;
      return record as RecordOf<F>;
    },
    encode: (record) => {
      const source: Record<string, unknown> = record;
      const json: Record<string, unknown> = {};
      for (const key of keys) json[key] = source[camel(key)] ?? null;
      return json as z.output<typeof wire>;
    },
  });
}
