import type { ReactNode } from 'react';

/** What screens use to move around their own stack. */
export type Navigator = {
  push(element: ReactNode): void;
  pop(): void;
  replace(element: ReactNode): void;
  popToRoot(): void;
  readonly depth: number;
};

export type Screen = { readonly key: number; readonly element: ReactNode };

/** How the top screen got there; the view slides only after a push or a pop. */
export type StackChange = 'push' | 'pop' | 'replace' | 'reset';

export type StackSnapshot = {
  readonly screens: readonly Screen[];
  readonly lastChange: StackChange | undefined;
};

let nextKey = 1;
const screen = (element: ReactNode): Screen => ({ key: nextKey++, element });

/** One stack of screens. Every change makes a new snapshot, so React sees each one. */
export class ScreenStack implements Navigator {
  #snapshot: StackSnapshot;
  readonly #listeners = new Set<() => void>();

  constructor(root?: ReactNode) {
    this.#snapshot = { screens: root === undefined ? [] : [screen(root)], lastChange: undefined };
  }

  get snapshot(): StackSnapshot {
    return this.#snapshot;
  }

  get screens(): readonly Screen[] {
    return this.#snapshot.screens;
  }

  get depth(): number {
    return this.#snapshot.screens.length;
  }

  get top(): Screen | undefined {
    return this.#snapshot.screens.at(-1);
  }

  push(element: ReactNode): void {
    this.#set([...this.screens, screen(element)], 'push');
  }

  /** Closes the top screen; the bottom screen of a stack stays. */
  pop(): void {
    if (this.depth <= 1) return;
    this.#set(this.screens.slice(0, -1), 'pop');
  }

  replace(element: ReactNode): void {
    this.#set([...this.screens.slice(0, -1), screen(element)], 'replace');
  }

  popToRoot(): void {
    if (this.depth <= 1) return;
    this.#set(this.screens.slice(0, 1), 'pop');
  }

  /** Drops every screen and starts again from one. */
  reset(element: ReactNode): void {
    this.#set([screen(element)], 'reset');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(screens: Screen[], lastChange: StackChange): void {
    this.#snapshot = { screens, lastChange };
    for (const listener of [...this.#listeners]) listener();
  }
}
