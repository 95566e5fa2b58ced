import { z } from 'zod';

// Loaded on its own (recordKit.ts). Only the parts the record kit builds with are handed out:
// handing out the whole namespace would bring all of zod along, every language's messages too.

// The content security policy forbids eval. zod compiles fast parsers with it, and merely probing
// whether it may is reported as a violation; its interpreted parsers read the same records.
z.config({ jitless: true });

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
