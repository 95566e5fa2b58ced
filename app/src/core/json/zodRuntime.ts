import { z } from './zod';

// Loaded on its own (recordKit.ts). Only the parts the record kit builds with are handed out:
// handing out the whole namespace would bring all of zod along, every language's messages too.

export const zodParts = {
  array: z.array,
  codec: z.codec,
  custom: z.custom,
  date: z.date,
  encode: z.encode,
  enum: z.enum,
  int: z.int,
  iso: { date: z.iso.date, datetime: z.iso.datetime },
  NEVER: z.NEVER,
  null: z.null,
  object: z.object,
  string: z.string,
  unknown: z.unknown,
  ZodError: z.ZodError,
};
