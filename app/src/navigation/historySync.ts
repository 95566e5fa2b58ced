import { backDepth, goBack, subscribeNavigation } from './backNavigation';

type HistoryState = { tovuDepth: number };

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'tovuDepth' in state) {
    const depth = (state as Partial<HistoryState>).tovuDepth;
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

/**
 * Keeps one browser history entry above the page's own for every back step the app can take,
 * so the browser's back button pops screens. Entries are added and trimmed to follow the app;
 * the popstate events of our own trimming are ignored.
 */
export function installHistorySync(win: Window = window): () => void {
  const { history } = win;
  let depth = 0;
  let pendingTraversals = 0;
  let scheduled: ReturnType<Window['setTimeout']> | undefined;
  history.replaceState({ tovuDepth: 0 } satisfies HistoryState, '');

  const sync = () => {
    scheduled = undefined;
    if (pendingTraversals > 0) return;
    const wanted = backDepth();
    while (depth < wanted) {
      depth += 1;
      history.pushState({ tovuDepth: depth } satisfies HistoryState, '');
    }
    if (depth > wanted) {
      pendingTraversals += 1;
      history.go(wanted - depth);
      depth = wanted;
    }
  };
  // In a task of its own: a history entry costs the browser about as much as drawing the screen
  // pushed, and done in the push's own task the two made one long task on a slow phone.
  const schedule = () => {
    scheduled ??= win.setTimeout(sync, 0);
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (pendingTraversals > 0) {
      pendingTraversals -= 1;
    } else {
      // The user went back (possibly several entries at once) or forward; forward is undone.
      for (let step = reached; step < depth; step++) if (!goBack()) break;
    }
    depth = reached;
    schedule();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = subscribeNavigation(schedule);
  schedule();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    // A step still waiting would add entries for an app that no longer follows the history.
    if (scheduled !== undefined) win.clearTimeout(scheduled);
  };
}
