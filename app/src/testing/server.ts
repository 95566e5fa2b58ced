import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { apiBase } from '@/core/api/connect';

/** The fake user API of unit tests; each test adds its handlers with `server.use`. */
export const server = setupServer();

export const apiUrl = (path: string): string => `${apiBase}${path}`;

/** A handler that answers `reply` and keeps the JSON body of each request it answers in `bodies`. */
export function answerAndRecord(
  method: 'post' | 'put',
  path: string,
  bodies: unknown[],
  reply: JsonBodyType = { status: 'success' },
  status = 200,
) {
  return http[method](apiUrl(path), async ({ request }) => {
    bodies.push(await request.json());
    return HttpResponse.json(reply, { status });
  });
}
