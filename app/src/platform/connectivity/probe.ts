import { apiBase } from '@/core/settings';

/**
 * How long a probe waits for an answer. A poor but working link can take many seconds to answer;
 * only a link that answers nothing for this long counts as no internet.
 */
export const probeTimeoutMs = 15_000;

/**
 * Any HTTP answer from the user API's host, even an error status, proves the way there works.
 * An opaque (no-cors) request needs no CORS answer from the server.
 */
export async function probeApiHost(fetchFn: typeof fetch = fetch): Promise<boolean> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer of the page's own rather than AbortSignal.timeout, so tests can move its clock; the
  // race ends the probe even where a fetch ignores its signal.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new DOMException('The probe timed out.', 'TimeoutError'));
    }, probeTimeoutMs);
  });
  try {
    await Promise.race([
      fetchFn(apiBase, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: abort.signal,
      }),
      timedOut,
    ]);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
