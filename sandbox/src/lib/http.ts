import type { FastifyRequest } from 'fastify';

/** A refusal the user reads: the error handler answers {"status":"error","message"}. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** 422 with a sentence for the user. */
export function invalid(message: string): Refusal {
  return new Refusal(422, message);
}

/** The sandbox's own address as the caller reached it, for absolute links. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function isoDate(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** Beyond any list the sandbox holds, and small enough that its offset stays an exact integer. */
export const maxPage = 100_000;

/** The "page" of a paged list's query: 1 when absent, else digits from 1 to `maxPage`. */
export function pageNumber(value: unknown): number {
  if (value === undefined) return 1;
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) throw invalid('The page must be a whole number.');
  const page = Number(text);
  if (page < 1) throw invalid('The page must be at least 1.');
  if (page > maxPage) throw invalid(`The page may not be more than ${maxPage}.`);
  return page;
}
