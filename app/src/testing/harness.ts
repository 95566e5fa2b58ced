import { vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiUrl, server } from './server';
import { locator, setUpLocator } from '@/core/locator';
import { resetRegistry } from '@/core/registry';
import { setLogSink } from '@/core/log';
import { ToastService } from '@/core/toast';
import { createFakeSecureStore } from '@/platform/secure-store/fake';

/**
 * A fresh service registry over an in-memory secure store, with the log and the toasts
 * captured. Call it in beforeEach.
 */
export async function freshServices(stored: Record<string, string> = {}) {
  locator.reset();
  resetRegistry();
  const secure = createFakeSecureStore(stored);
  await setUpLocator(secure.store);
  const logLines: string[] = [];
  const restoreLog = setLogSink((line) => logLines.push(line));
  const toasts: string[] = [];
  const toastService = locator.get(ToastService);
  vi.spyOn(toastService, 'showErrorToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(toastService, 'showSuccessToast').mockImplementation((m) => void toasts.push(m));
  return { secure, logLines, toasts, restoreLog };
}

/** Answers profile requests and records the Authorization header each one carried. */
export function recordBearers(): (string | null)[] {
  const bearers: (string | null)[] = [];
  server.use(
    http.get(apiUrl('/user/profile'), ({ request }) => {
      bearers.push(request.headers.get('Authorization'));
      return HttpResponse.json({ status: 'success' });
    }),
  );
  return bearers;
}
