import { z } from '@/core/json/zod';
import type { ApiResponse } from '@/core/api/connect';
import { ReplyCheckError, errorService } from '@/core/errors';
import { log } from '@/core/log';

const messageOf = z.object({ message: z.string() });
const nameOf = z.object({ name: z.string() });

/** The "message" of a purchase reply when it is text. */
export function purchaseMessage(reply: ApiResponse): string | undefined {
  const read = messageOf.safeParse(reply.data);
  return read.success ? read.data.message : undefined;
}

/**
 * The "message" of a purchase the server reported as done. A paid bill stays paid when the
 * message is missing or not text: the fallback stands in, and only the log hears of the reply.
 */
export function successMessage(reply: ApiResponse, operation: string, fallback: string): string {
  const message = purchaseMessage(reply);
  if (message !== undefined) return message;
  log.debug(`INFO: ${operation} succeeded without a text "message"`);
  errorService.handleErrors(new ReplyCheckError(`${operation}: "message" is missing or not text`));
  return fallback;
}

/** The account holder's "name" of a validation reply; a reply without a text name is a failure. */
export function validatedName(reply: ApiResponse, operation: string): string {
  const read = nameOf.safeParse(reply.data);
  if (!read.success) throw new ReplyCheckError(`${operation}: "name" is missing or not text`);
  return read.data.name;
}
