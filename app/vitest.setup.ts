import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from '@/testing/server';
import { loadRecordKit } from '@/core/json/recordKit';

// The app loads the record kit after its first screen; tests read records from the start.
await loadRecordKit();

// lottie-web touches canvas APIs jsdom lacks as soon as it is imported.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined, play: () => undefined }) },
}));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
