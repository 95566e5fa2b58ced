import { apiBase } from '@/core/settings';

const probeTimeoutMs = 4000;

/**
 * Any HTTP answer from the user API's host, even an error status, proves the way there works.
 * An opaque (no-cors) request needs no CORS answer from the server.
 */
export async function probeApiHost(fetchFn: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetchFn(apiBase, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
