/*
 * Keeps the open dialogs in one list that is replaced, not mutated, with the newest entry last.
 * Opening or closing swaps the list and notifies the subscribers; closing then resolves the
 * promise its opener holds. The list also serves as a back layer, so going back closes the newest
 * entry first.
 */
import type { ReactNode } from 'react';
import { registerBackLayer } from '@/navigation';

export type DialogEntry = {
  readonly id: number;
  readonly placement: 'centre' | 'bottom';
  /** The accessible name of the dialog. */
  readonly label?: string;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
};

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: readonly DialogEntry[]): void {
  entries = next;
  // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
  // this round.
  for (const listener of [...listeners]) listener();
}

export const dialogStore = {
  get entries(): readonly DialogEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Opens a dialog; the promise settles with the value it was closed with. */
  open<T>(
    placement: DialogEntry['placement'],
    render: (close: (value?: T) => void) => ReactNode,
    label?: string,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = nextId++;
      const close = (value?: unknown) => {
        // A repeated close finds its id gone and does nothing, so the first value stands.
        if (!entries.some((entry) => entry.id === id)) return;
        set(entries.filter((entry) => entry.id !== id));
        resolve(value as T | undefined);
      };
      set([...entries, { id, placement, label, render: render as DialogEntry['render'], close }]);
    });
  },
};

registerBackLayer({
  get depth() {
    return entries.length;
  },
  closeTop: () => entries.at(-1)?.close(),
  subscribe: (listener) => dialogStore.subscribe(listener),
});
