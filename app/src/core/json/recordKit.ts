import type { zodParts } from './zodRuntime';

/** The parts of zod the record kit builds its codecs with. */
export type RecordKit = typeof zodParts;

let kit: RecordKit | undefined;
let loading: Promise<RecordKit> | undefined;

/**
 * Loads zod, the library the records are read with. It is a fifth of the code the first screen
 * would otherwise wait for, and no record is read before a reply comes: the app loads it once
 * that screen is drawn, and the API client waits for it before it hands on a reply.
 */
export function loadRecordKit(): Promise<void> {
  loading ??= import('./zodRuntime').then(
    ({ zodParts: parts }) => {
      kit = parts;
      return parts;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/** zod itself, once `loadRecordKit` has loaded it; reading a record before is a program error. */
export function recordKit(): RecordKit {
  if (kit === undefined) throw new Error('A record was read before the record kit was loaded');
  return kit;
}

/** A record's decoding failure (a ZodError); nothing is one before the kit is loaded. */
export function isDecodingFailure(error: unknown): boolean {
  return kit !== undefined && error instanceof kit.ZodError;
}
