import type * as Ky from 'ky';
import { loadRecordKit } from '../json/recordKit';
import { locator } from '../locator';
import { SecureStorageService, sessionKeys } from '../storage';
import { tell } from '../notices';
import { log } from '../log';
import { ApiError } from './ApiError';
import type { HeaderSet } from './headers';
import { apiBase } from '../settings';

export { ApiError } from './ApiError';
export * from './headers';

export { apiBase } from '../settings';

/** The shop's public web address, where affiliate links lead; by default the API's own host. */
export const publicWebAddress: string = (
  (import.meta.env.VITE_PUBLIC_WEB_ADDRESS as string | undefined) || new URL(apiBase).origin
).replace(/\/+$/, '');

const connectTimeoutMs = 60_000;

/** The raw reply a service hands to its controller: the HTTP status and the decoded body. */
export type ApiResponse = { status: number; data: unknown };

type RequestOptions = {
  /** A JSON body. */
  json?: unknown;
  /** A multipart body. */
  form?: FormData;
  /** Query parameters. */
  query?: Record<string, string | number>;
};

type ApiClient = {
  get(path: string, options?: RequestOptions): Promise<ApiResponse>;
  post(path: string, options?: RequestOptions): Promise<ApiResponse>;
  put(path: string, options?: RequestOptions): Promise<ApiResponse>;
  delete(path: string, options?: RequestOptions): Promise<ApiResponse>;
};

/** Adds the bearer token (read for every request) and then the caller's headers. */
async function applyRequestStep(headers: Headers, customHeaders?: HeaderSet): Promise<void> {
  let stored: string | undefined;
  try {
    stored = await locator.get(SecureStorageService).read(sessionKeys.token);
  } catch (error) {
    // A store that cannot be read must not turn every request into "could not connect": the
    // request goes out without a credential and the server says whether it needs one.
    log.debug(`token could not be read from secure storage: ${String(error)}`);
  }
  // The literal text "token" stands for no credential: it sends no header.
  if (stored !== undefined && stored !== 'token') headers.set('Authorization', `Bearer ${stored}`);
  for (const [name, value] of Object.entries(customHeaders ?? {})) headers.set(name, value);
}

function isTextKeyedObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user-readable text of a failed reply, or "". */
function extractErrorMessage(error: ApiError): string {
  const body = error.body;
  if (isTextKeyedObject(body) && 'message' in body) return String(body.message);
  if (body === undefined || isTextKeyedObject(body)) {
    // The shape only: a refused bill reply carries customer names and account numbers.
    const shape = body === undefined ? 'null' : `keys ${Object.keys(body).join(', ')}`;
    log.debug(`Response Data Structure: ${shape}`);
    return '';
  }
  log.dev(`Error extracting error message: ${String(error)}`);
  return '';
}

// "Unauthenticated" is the server's own text, compared verbatim; "voila" and the "Response Data
// Structure: " line are fixed debug lines read verbatim outside. None of them may be reworded.
function applyErrorStep(error: ApiError): void {
  log.debug(`${error.kind}: ${error.message}`);
  const message = extractErrorMessage(error);
  if (message === 'Unauthenticated') {
    log.debug('voila');
    return;
  }
  if (message !== '') tell.serverReason(message);
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// The HTTP library and the record kit load with the first request, not with the first screen; a
// reply is handed on only once the records in it can be read. Either failing to load (offline
// before the app was cached) counts as no connection.
let kyLoading: Promise<typeof Ky> | undefined;
function loadKy(): Promise<typeof Ky> {
  kyLoading ??= import('ky').catch((error: unknown) => {
    kyLoading = undefined;
    throw error;
  });
  return kyLoading;
}

/** Loads what a request needs ahead of the first one; a failure is left to that request. */
export function preloadConnect(): Promise<void> {
  return Promise.all([loadKy(), loadRecordKit()]).then(
    () => undefined,
    () => undefined,
  );
}

function createClient({ default: ky }: typeof Ky, customHeaders: HeaderSet | undefined) {
  return ky.create({
    timeout: connectTimeoutMs,
    retry: 0,
    throwHttpErrors: false,
    // Replies carry the profile, balances and bank details: none of it may rest in the
    // WebView's disk cache, whatever headers the server sends.
    cache: 'no-store',
    hooks: {
      beforeRequest: [
        async (request) => {
          const bodyType = request.headers.get('Content-Type');
          await applyRequestStep(request.headers, customHeaders);
          // A bare "multipart/form-data" header would drop the boundary fetch wrote for the
          // form body, and the server could not read the upload.
          if (bodyType?.startsWith('multipart/form-data'))
            request.headers.set('Content-Type', bodyType);
        },
      ],
    },
  });
}

/** A fresh client for one request. */
export function connect({ customHeaders }: { customHeaders?: HeaderSet } = {}): ApiClient {
  const send = async (method: string, path: string, options: RequestOptions = {}) => {
    const url = `${apiBase}${path}`;
    let response: Response;
    let library: typeof Ky | undefined;
    try {
      [library] = await Promise.all([loadKy(), loadRecordKit()]);
      response = await createClient(library, customHeaders)(url, {
        method,
        ...(options.json !== undefined ? { json: options.json } : {}),
        ...(options.form ? { body: options.form } : {}),
        ...(options.query ? { searchParams: options.query } : {}),
      });
    } catch (cause) {
      const isTimeout = library !== undefined && cause instanceof library.TimeoutError;
      const error = new ApiError(
        isTimeout ? 'timeout' : 'connection',
        isTimeout ? `${method} ${path} timed out` : `${method} ${path} could not connect`,
        undefined,
        undefined,
        { cause },
      );
      applyErrorStep(error);
      throw error;
    }
    const data = await readBody(response).catch(() => undefined);
    if (response.status < 200 || response.status > 299) {
      const error = new ApiError(
        'status',
        `${method} ${path} answered ${response.status}`,
        response.status,
        data,
      );
      applyErrorStep(error);
      throw error;
    }
    return { status: response.status, data };
  };

  return {
    get: (path, options) => send('GET', path, options),
    post: (path, options) => send('POST', path, options),
    put: (path, options) => send('PUT', path, options),
    delete: (path, options) => send('DELETE', path, options),
  };
}
