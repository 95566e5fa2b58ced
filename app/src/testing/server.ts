import { setupServer } from 'msw/node';
import { apiBase } from '@/core/api/connect';

/** The fake user API of unit tests; each test adds its handlers with `server.use`. */
export const server = setupServer();

export const apiUrl = (path: string): string => `${apiBase}${path}`;
