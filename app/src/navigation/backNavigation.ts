import type { ReactNode } from 'react';
import { ScreenStack, type Navigator } from './ScreenStack';
import type { TabsHost } from './TabsHost';

/** The root stack: the first screens and the dashboard. */
export const rootStack = new ScreenStack();

/** The root navigator, usable outside React (sign-out and account deletion reset it). */
export const navigatorKey: Navigator & { reset(element: ReactNode): void } = rootStack;

/** Something drawn over the screens that a back press closes first (dialogs, sheets). */
export type BackLayer = {
  readonly depth: number;
  closeTop(): void;
  subscribe(listener: () => void): () => void;
};

const layers: BackLayer[] = [];
let tabs: { host: TabsHost; screenKey: number } | undefined;
const listeners = new Set<() => void>();
let detachTabs: (() => void) | undefined;

function changed(): void {
  for (const listener of [...listeners]) listener();
}
rootStack.subscribe(changed);

export function registerBackLayer(layer: BackLayer): () => void {
  layers.push(layer);
  const unsubscribe = layer.subscribe(changed);
  return () => {
    unsubscribe();
    layers.splice(layers.indexOf(layer), 1);
  };
}

/** The dashboard hands its tabs over while it is mounted as the root screen `screenKey`. */
export function registerTabsHost(host: TabsHost, screenKey: number): () => void {
  detachTabs?.();
  tabs = { host, screenKey };
  const unsubscribe = host.subscribe(changed);
  const detach = () => {
    unsubscribe();
    if (tabs?.host === host) tabs = undefined;
    if (detachTabs === detach) detachTabs = undefined;
    changed();
  };
  detachTabs = detach;
  changed();
  return detach;
}

function tabsInRoot(): TabsHost | undefined {
  if (!tabs || !rootStack.screens.some((screen) => screen.key === tabs?.screenKey))
    return undefined;
  return tabs.host;
}

/**
 * One back press: the top dialog closes first, then the top screen of the visible stack; at
 * the root of a tab the dashboard goes Home. False when there is nothing left to close.
 */
export function goBack(): boolean {
  const layer = layers.findLast((candidate) => candidate.depth > 0);
  if (layer) {
    layer.closeTop();
    return true;
  }
  const host = tabsInRoot();
  if (host && rootStack.top?.key === tabs?.screenKey && host.back()) return true;
  if (rootStack.depth > 1) {
    rootStack.pop();
    return true;
  }
  return false;
}

/** How many back presses close something before `goBack` answers false. */
export function backDepth(): number {
  const open = layers.reduce((sum, layer) => sum + layer.depth, 0);
  return open + Math.max(rootStack.depth - 1, 0) + (tabsInRoot()?.backDepth ?? 0);
}

/** Called after any change of a stack, the selected tab or the open dialogs. */
export function subscribeNavigation(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
