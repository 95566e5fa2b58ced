import { isDecodingFailure } from './json/recordKit';
import { log } from './log';
import { locator } from './serviceLocator';

/** An asynchronous wait of the program's own that ran out of time (not an HTTP time-out). */
export class AsyncTimeoutError extends Error {
  override name = 'AsyncTimeoutError';
}

/** Raised by a controller when a reply fails its status check. */
export class ReplyCheckError extends Error {
  override name = 'ReplyCheckError';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Error)
  );
}

// Mistakes of the program itself rather than of the outside world.
function isProgrammingError(error: Error): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    isDecodingFailure(error) ||
    error instanceof ReplyCheckError
  );
}

export function describe(value: unknown): string {
  if (isPlainObject(value) || Array.isArray(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Turns every failure a controller catches into a readable line of the debug log. Its lines
 * ("… Things 000" to "… Things 004", "… This is the error o!", "ERROR MESSAGE : …") are fixed:
 * read verbatim outside the program, so their text stays exactly as it is.
 */
export class ErrorService {
  constructor(
    readonly timeoutText: string,
    readonly generalText: string,
  ) {}

  handleErrors(error: unknown): void {
    const message = this.#chooseMessage(error);
    log.debug(`ERROR MESSAGE : ${describe(error)} : ${message} Things 004`);
  }

  #chooseMessage(error: unknown): string {
    if (typeof error === 'string') return error;
    if (isPlainObject(error)) {
      if (error.errors != null) {
        const first: unknown = Array.isArray(error.errors) ? error.errors[0] : undefined;
        if (isPlainObject(first) && first.message != null) return String(first.message);
        return this.generalText;
      }
      if (error.message != null) return String(error.message);
      log.debug(`${describe(error)} Things 000`);
      return this.generalText;
    }
    if (error instanceof AsyncTimeoutError) return this.timeoutText;
    if (error instanceof Error && isProgrammingError(error)) {
      log.debug(`${error.name} Things 001`);
      for (const description of [String(error), error.message, error.stack ?? error.name]) {
        log.debug(`${description} This is the error o!`);
      }
      return this.generalText;
    }
    if (error instanceof Error) {
      log.debug(`${String(error)} Things 002`);
      return this.generalText;
    }
    log.debug(`${describe(error)} Things 004`);
    return this.generalText;
  }
}

/** The registry's ErrorService, looked up on first use. */
export const errorService = {
  handleErrors(error: unknown): void {
    locator.get(ErrorService).handleErrors(error);
  },
};
