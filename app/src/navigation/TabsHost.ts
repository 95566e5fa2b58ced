import type { ReactNode } from 'react';
import { ScreenStack } from './ScreenStack';

/** Where the selected tab is kept (the dashboard controller), seen through three functions. */
export type TabSelection = {
  get(): number;
  set(index: number): void;
  subscribe(listener: () => void): () => void;
};

export const homeTab = 0;

/** The dashboard's tabs: one stack each, all kept while the user switches between them. */
export class TabsHost {
  readonly stacks: readonly ScreenStack[];
  readonly #selection: TabSelection;

  constructor(roots: readonly ReactNode[], selection: TabSelection) {
    this.stacks = roots.map((root) => new ScreenStack(root));
    this.#selection = selection;
  }

  get selected(): number {
    return this.#selection.get();
  }

  get selectedStack(): ScreenStack | undefined {
    return this.stacks[this.selected];
  }

  /** A tap on a tab item: another tab is selected; the selected one goes back to its root. */
  tap(index: number): void {
    if (index === this.selected) this.stacks[index]?.popToRoot();
    else this.#selection.set(index);
  }

  /** One step back inside the tabs; false when there is nowhere to go (Home at its root). */
  back(): boolean {
    const stack = this.selectedStack;
    if (stack && stack.depth > 1) {
      stack.pop();
      return true;
    }
    if (this.selected !== homeTab) {
      this.#selection.set(homeTab);
      return true;
    }
    return false;
  }

  /** How many back steps the tabs still take before there is nowhere to go. */
  get backDepth(): number {
    const steps = (stack: ScreenStack | undefined) => Math.max((stack?.depth ?? 1) - 1, 0);
    if (this.selected === homeTab) return steps(this.selectedStack);
    return steps(this.selectedStack) + 1 + steps(this.stacks[homeTab]);
  }

  subscribe(listener: () => void): () => void {
    const unsubscribes = [
      this.#selection.subscribe(listener),
      ...this.stacks.map((stack) => stack.subscribe(listener)),
    ];
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }
}
