// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { z } from '@/core/json/zod';
import { freshServices } from '@/testing/harness';
import { ApiError } from './api/connect';
import { AsyncTimeoutError, ReplyCheckError, errorService } from './errors';
import { locator } from './locator';
import { ErrorService } from './errors';

let logLines: string[];
// Taken anew before each case, so the last line and the counts below concern that case's error
// alone.
beforeEach(async () => {
  ({ logLines } = await freshServices());
});

const general = 'Something went wrong! please try again later';
/**
 * safeParse returns the failure instead of throwing it, so a real decoding error can be made while
 * the module loads.
 */
const zodFailure = z.object({ id: z.number() }).safeParse({ id: '1' }).error;

describe('handleErrors', () => {
  // Each row holds a label, the error, the text chosen for it and, where one is expected, part of
  // a line logged before the closing one. The "errors" row also has a "message", which shows that
  // "errors" wins. The API client's time-out gets the general text: only AsyncTimeoutError selects
  // the time-out text.
  it.each<[string, unknown, string, string?]>([
    ['a text', 'Network down', 'Network down'],
    [
      'a map with "errors"',
      { errors: [{ message: 'Email taken' }, { message: 'x' }], message: 'm' },
      'Email taken',
    ],
    ['a map with "message"', { message: 'Low balance' }, 'Low balance'],
    ['a map with neither', { code: 7 }, general, '{"code":7} Things 000'],
    [
      'a time-out of an asynchronous wait',
      new AsyncTimeoutError('waited'),
      'Timeout. Please, try again.',
    ],
    [
      'a failed check of a reply',
      new ReplyCheckError('status was failed'),
      general,
      'ReplyCheckError Things 001',
    ],
    ['a failed decode', zodFailure, general, 'ZodError Things 001'],
    [
      'a failed HTTP request',
      new ApiError('status', 'POST /x answered 422', 422, { message: 'no' }),
      general,
      'Things 002',
    ],
    [
      'a connect time-out of the API client',
      new ApiError('timeout', 'GET /x timed out'),
      general,
      'Things 002',
    ],
    ['absent', undefined, general, 'undefined Things 004'],
    ['a number', 42, general, '42 Things 004'],
  ])('%s', (_case, error, message, extraLine) => {
    errorService.handleErrors(error);
    // The closing line is logged after the message is chosen, so it comes last. For 42 the log
    // gets "42 Things 004" and then "ERROR MESSAGE : 42 : Something went wrong! please try again
    // later Things 004".
    expect(logLines.at(-1)).toMatch(new RegExp(` : ${escape(message)} Things 004$`));
    expect(logLines.at(-1)).toMatch(/^ERROR MESSAGE : /);
    if (extraLine) expect(logLines.some((l) => l.includes(extraLine))).toBe(true);
  });

  it('logs a programming error with three descriptions', () => {
    errorService.handleErrors(new TypeError('x is undefined'));
    // The three are the error as a string, its message and its stack. The closing line ends in
    // "Things 004" and is not counted.
    expect(logLines.filter((l) => l.endsWith(' This is the error o!'))).toHaveLength(3);
    expect(logLines.some((l) => l.includes('x is undefined This is the error o!'))).toBe(true);
  });

  it('is one registry object carrying its two texts from the first lookup', () => {
    const first = locator.get(ErrorService);
    // Compares identity, not content: a registry building a new service for each lookup would
    // fail.
    expect(locator.get(ErrorService)).toBe(first);
    expect([first.timeoutText, first.generalText]).toEqual([
      'Timeout. Please, try again.',
      general,
    ]);
  });
});

/**
 * Makes a message literal inside a pattern; unescaped, the full stop in "Timeout. Please" would
 * match any character.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\!]/g, '\\$&');
}
