import { z } from 'zod';
import type { EnumValues } from '@/core/notifier';

// Field codecs of the records that keep their JSON keys as they are (catalogue, orders). Each decodes one JSON value into the
// record's member and encodes it back, so a record schema both reads a reply and writes it back
// with its keys in schema order (`z.encode`). Every codec yields a value for an absent key
// (null, or an empty list), so every decoded record carries all of its keys.

/** Text or null; any other JSON type fails the record. */
export const text = z.codec(z.string().nullish(), z.string().nullable(), {
  decode: (value) => value ?? null,
  encode: (value) => value,
});

/** An integer or null; a fractional number or a text fails the record. */
export const integer = z.codec(z.int().nullish(), z.int().nullable(), {
  decode: (value) => value ?? null,
  encode: (value) => value,
});

/** Any JSON value, stored as received (absent reads as null). */
export const anyValue = z.codec(z.unknown().optional(), z.unknown(), {
  decode: (value) => value ?? null,
  encode: (value) => value,
});

/** The text form of whatever non-null value arrives (100 → "100"); null when absent or null. */
export function textFormOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The lenient text member: any JSON value, held as its text form. */
export const textForm = z.codec(z.unknown().optional(), z.string().nullable(), {
  decode: textFormOf,
  encode: (value) => value,
});

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text as a number; undefined when the text is not one. */
export function parseDecimalInteger(source: string): number | undefined {
  return decimalInteger.test(source) ? Number(source) : undefined;
}

/** A JSON list of records; an absent or null list reads as an empty list, anything else fails. */
export function listOf<T extends z.ZodType>(item: T) {
  // The decoded side takes the items as they are: running `item` again would decode twice.
  return z.codec(z.array(item).nullish(), z.array(z.custom<z.output<T>>()), {
    decode: (value) => value ?? [],
    encode: (value) => value,
  });
}

/** One nested record, or null when absent or null. */
export function maybe<T extends z.ZodType>(record: T) {
  return z.codec(record.nullish(), z.custom<z.output<T>>().nullable(), {
    decode: (value) => value ?? null,
    encode: (value) => value,
  });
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
  const source = isStrict ? z.string().nullish() : z.unknown().optional();
  return z.codec(source, z.enum(members).nullable(), {
    decode: (value) => (typeof value === 'string' ? (values.map.get(value) ?? null) : null),
    encode: (value) => (value === null ? null : (values.reverse.get(value) ?? null)),
  });
}

// ISO 8601 as servers send it: a date, optionally a time with fraction, optionally a zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The instant an ISO 8601 text names (a text without a zone is read as UTC); undefined when it does not parse. */
export function parseIsoDateTime(source: string): Date | undefined {
  const match = isoDateTime.exec(source.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '00', minute = '00', second = '00', fraction = '', zone] =
    match;
  const millis = (fraction + '000').slice(0, 3);
  const offset = !zone || zone.toUpperCase() === 'Z' ? 'Z' : normaliseOffset(zone);
  const date = new Date(`${year}-${month}-${day}T${hour}:${minute}:${second}.${millis}${offset}`);
  if (Number.isNaN(date.getTime())) return undefined;
  // Date rolls 31 April over into May; a calendar date that does not exist is no date.
  if (offset === 'Z' && date.getUTCDate() !== Number(day)) return undefined;
  return date;
}

function normaliseOffset(zone: string): string {
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
}

/** A date-time member: ISO 8601 text or null; a non-text value or an unparsable text fails. */
export const dateTime = z.codec(z.string().nullish(), z.date().nullable(), {
  decode: (value, context) => {
    if (value === undefined || value === null) return null;
    const date = parseIsoDateTime(value);
    if (date) return date;
    context.issues.push({ code: 'invalid_format', format: 'datetime', input: value });
    return z.NEVER;
  },
  encode: (value) => (value === null ? null : value.toISOString()),
});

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
  return z.encode(schema, record);
}

/** The JSON text of a record's map. */
export function toJsonText<T extends z.ZodType>(schema: T, record: z.output<T>): string {
  return JSON.stringify(toJson(schema, record));
}
