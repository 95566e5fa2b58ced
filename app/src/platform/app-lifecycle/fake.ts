import type { AppLifecycle } from './types';

/** `resume()` brings the app back to the front, as the user switching to it would. */
export function createFakeAppLifecycle() {
  const handlers = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onResume(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return {
    lifecycle,
    resume: () => {
      for (const handler of [...handlers]) handler();
    },
    get listenerCount() {
      return handlers.size;
    },
  };
}
