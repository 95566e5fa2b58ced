/*
 * Counts the requests a mock server gets for an animation file, to check that preloading fetches
 * it only when no service worker controls the page.
 */
import { afterEach, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/testing/server';
import { preloadAnimation } from './LottieAnimation';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

// Each case its own animation name: one fetched ahead stays fetched for the run.
it.each([
  ['a page no worker serves (a first visit) fetches it ahead', null, 'first.json', 1],
  ['a page the app’s worker serves leaves it to the worker’s cache', {}, 'kept.json', 0],
])('%s', async (_case, controller, name, fetches) => {
  Object.defineProperty(navigator, 'serviceWorker', { value: { controller }, configurable: true });
  let fetched = 0;
  server.use(
    http.get(`*/assets/animation/${name}`, () => {
      fetched += 1;
      return HttpResponse.json({});
    }),
  );
  await preloadAnimation(name);
  expect(fetched).toBe(fetches);
});
