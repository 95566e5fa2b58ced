/**
 * Runs the store's operations one after another in the order they were started, so that of two
 * writes of one key the later one wins, and a read sees every write started before it.
 */
export function serialized<T extends object>(operations: T): T {
  let tail: Promise<unknown> = Promise.resolve();
  const wrapped: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    if (typeof operation !== 'function') continue;
    wrapped[name] = (...args: unknown[]) => {
      const run = tail.then(() => (operation as (...a: unknown[]) => unknown)(...args));
      tail = run.catch(() => undefined);
      return run;
    };
  }
  return wrapped as T;
}
