// The registry itself, apart from what start-up registers in it (locator.ts): the error
// service reaches the registry through here, and start-up registers the error service.

/** A lookup key for something that has no class of its own (an interface's implementation). */
export type Token<T> = { readonly description: string; readonly __type?: T };
type Key<T> = Token<T> | (abstract new (...args: never[]) => T);

export function token<T>(description: string): Token<T> {
  return { description };
}

type Registration = { instance?: unknown; create?: () => unknown };

/**
 * The process-wide registry of long-lived services, looked up by type. Beside the controller
 * registry (registry.ts) on purpose: these services are set up once at start-up in a fixed order
 * and a test swaps them whole (a fake secure store), while controllers are made on first use by
 * a screen and observed by it.
 */
export class Locator {
  #registrations = new Map<Key<unknown>, Registration>();

  #register(key: Key<unknown>, registration: Registration): void {
    if (this.#registrations.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.#registrations.set(key, registration);
  }

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.#register(key, { instance });
  }

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.#register(key, { create });
  }

  get<T>(key: Key<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) throw new Error(`${keyName(key)} is not registered`);
    if (!('instance' in registration) && registration.create) {
      registration.instance = registration.create();
    }
    return registration.instance as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.#registrations.has(key);
  }

  reset(): void {
    this.#registrations.clear();
  }
}

function keyName(key: Key<unknown>): string {
  return 'description' in key ? key.description : key.name;
}

export const locator = new Locator();
