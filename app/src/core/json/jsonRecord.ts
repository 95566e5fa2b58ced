import { z } from 'zod';

// A record read from a JSON object and written back with the same keys in the same order,
// whose fields carry the lowerCamelCase form of their keys ("ref_id" → refId): the profile and
// login records. Records that keep the JSON keys as they are use the codecs in ./codecs.ts. A key that is
// missing or null reads as absent; a present value of the wrong type fails the whole read.

/** How one key is read from JSON and written back. */
export type Field<T> = { readonly schema: z.ZodType<T>; write(value: T): unknown };

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

type Fields = Record<string, Field<unknown>>;

export type RecordOf<F extends Fields> = {
  [K in keyof F as K extends string ? Camel<K> : never]: F[K] extends Field<infer T> ? T : never;
};

const camel = (key: string): string =>
  key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

const absentWhenNull = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export const text: Field<string | undefined> = {
  schema: z.string().nullish().transform(absentWhenNull),
  write: (value) => value ?? null,
};

export const integer: Field<number | undefined> = {
  schema: z.int().nullish().transform(absentWhenNull),
  write: (value) => value ?? null,
};

/** Any JSON value, kept as it came (null included). */
export const anyValue: Field<unknown> = {
  schema: z.unknown().optional(),
  write: (value) => value ?? null,
};

/** Any value, kept as its text form. */
export const anyAsText: Field<string | undefined> = {
  schema: z
    .unknown()
    .optional()
    .transform((value) =>
      value == null ? undefined : typeof value === 'object' ? JSON.stringify(value) : String(value),
    ),
  write: (value) => value ?? null,
};

/** ISO 8601 date-time text, read as a Date and written back as ISO 8601 text. */
export const dateTime: Field<Date | undefined> = {
  schema: z.iso
    .datetime({ offset: true, local: true })
    .nullish()
    .transform((value, context) => {
      if (value == null) return undefined;
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) {
        context.addIssue({ code: 'custom', message: `not a date-time: ${value}` });
        return z.NEVER;
      }
      return date;
    }),
  write: (value) => value?.toISOString() ?? null,
};

/** Must be null or missing; always written back as null. */
export const alwaysNull: Field<null> = {
  schema: z
    .null()
    .optional()
    .transform(() => null),
  write: () => null,
};

export type JsonRecord<F extends Fields> = Field<RecordOf<F> | undefined> & {
  /** Reads the record; throws (a ZodError) when a value has the wrong type. */
  fromJson(json: unknown): RecordOf<F>;
  /** The JSON object, keys in their documented order. */
  toJson(record: RecordOf<F>): Record<string, unknown>;
  /** A list of these records; missing or null reads as an empty list. */
  readonly list: Field<RecordOf<F>[]>;
};

/** The record type a `jsonRecord` reads. */
export type Infer<R> = R extends { fromJson(json: unknown): infer T } ? T : never;

/** Defines a record by its keys, in the order they are written back. */
export function jsonRecord<F extends Fields>(fields: F): JsonRecord<F> {
  const shape: Record<string, z.ZodType> = {};
  for (const [key, field] of Object.entries(fields)) shape[key] = field.schema;
  const full = z.object(shape).transform((json) => {
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(fields)) record[camel(key)] = json[key];
    return record as RecordOf<F>;
  });

  const toJson = (record: RecordOf<F>): Record<string, unknown> => {
    const source = record as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(fields)) json[key] = field.write(source[camel(key)]);
    return json;
  };

  return {
    schema: full.nullish().transform(absentWhenNull),
    write: (record) => (record ? toJson(record) : null),
    fromJson: (json) => full.parse(json),
    toJson,
    list: {
      schema: z
        .array(full)
        .nullish()
        .transform((list) => list ?? []),
      write: (list) => list.map(toJson),
    },
  };
}
