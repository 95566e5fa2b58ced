// @vitest-environment node
import { expect, it } from 'vitest';
import { Locator, token } from './locator';

it('builds a lazy singleton on first lookup and refuses a second registration', () => {
  const registry = new Locator();
  const key = token<{ built: number }>('Thing');
  let builds = 0;
  // The factory counts its own runs: 0 after registering, still 1 after two lookups.
  registry.registerLazySingleton(key, () => ({ built: ++builds }));
  expect(builds).toBe(0);
  expect(registry.get(key)).toBe(registry.get(key));
  expect(builds).toBe(1);
  // A key held by a lazy singleton is refused to a ready instance too.
  expect(() => registry.registerSingleton(key, { built: 0 })).toThrow(/already registered/);
});
