import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier, TextEditingController, TextValueNotifier } from './notifier';

/**
 * A registry entry: its object is created on first use and kept for the whole run. Controllers
 * live here, screens observe them; the services that start-up registers in a fixed order live in
 * the locator (serviceLocator.ts) instead.
 */
export type RegistryEntry<T> = { readonly name: string; readonly create: () => T };

const instances = new Map<RegistryEntry<unknown>, unknown>();

export function registryEntry<T>(name: string, create: () => T): RegistryEntry<T> {
  return { name, create };
}

/** Gets the entry's object without subscribing to it. */
export function readController<T>(entry: RegistryEntry<T>): T {
  if (!instances.has(entry)) instances.set(entry, entry.create());
  return instances.get(entry) as T;
}

/** Gets the entry's object and re-renders the component after each of its notifications. */
export function useController<T extends ChangeNotifier>(entry: RegistryEntry<T>): T {
  const controller = readController(entry);
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);
  return controller;
}

/** Tests start each case from an empty registry. */
export function resetRegistry(): void {
  instances.clear();
}

/** The one text-input controller every screen asking for it shares. */
export const textControllerProvider = registryEntry(
  'textControllerProvider',
  () => new TextEditingController(),
);

/** Created after, and watching, the shared text-input controller. */
export const textValueProvider = registryEntry('textValueProvider', () => {
  const textController = readController(textControllerProvider);
  const notifier = new TextValueNotifier();
  textController.addListener(() => notifier.notifyListeners());
  return notifier;
});
