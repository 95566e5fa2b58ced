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
