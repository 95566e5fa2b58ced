import { backDepth, goBack, subscribeNavigation } from './backNavigation';

type HistoryState = { tovuDepth: number };

// The page's own entry, kept under an entry of ours. A back step's entry is added a task after
// the step, so a back pressed in between goes from the entry below it; were that the page's own
// entry, the browser would leave the app for the page before it. From our bottom entry it only
// reaches the floor, and the app still hears of it.
const floor = -1;

/** What the sync needs of a window. */
export type HistoryWindow = Pick<
  Window,
  'history' | 'setTimeout' | 'clearTimeout' | 'addEventListener' | 'removeEventListener'
>;

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'tovuDepth' in state) {
    const depth = (state as Partial<HistoryState>).tovuDepth;
    if (typeof depth === 'number') return depth;
  }
  return floor;
}

/**
 * Keeps one browser history entry for every back step the app can take, above an entry of ours
 * for none and the page's own entry under both, so the browser's back button pops screens.
 * Entries are added and trimmed to follow the app; the popstate events of our own trimming are
 * ignored. A back to the floor with nothing to close leaves the app, as it would without us.
 */
export function installHistorySync(win: HistoryWindow = window): () => void {
  const { history } = win;
  let depth = floor;
  let pendingTraversals = 0;
  let scheduled: ReturnType<HistoryWindow['setTimeout']> | undefined;

  const stepOffFloor = () => {
    depth = 0;
    history.pushState({ tovuDepth: depth } satisfies HistoryState, '');
  };
  // The first sync steps off the floor; a step before it does so at once (see onNavigation).
  history.replaceState({ tovuDepth: floor } satisfies HistoryState, '');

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
  const cancelScheduled = () => {
    if (scheduled !== undefined) win.clearTimeout(scheduled);
    scheduled = undefined;
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (pendingTraversals > 0) {
      pendingTraversals -= 1;
    } else if (reached === floor && backDepth() === 0) {
      // Nothing to close: the back was meant for the page before the app.
      depth = floor;
      cancelScheduled();
      history.back();
      return;
    } else {
      // The user went back (possibly several entries at once) or forward; forward is undone.
      for (let step = reached; step < depth; step++) if (!goBack()) break;
    }
    depth = reached;
    // Off the floor in this task, not in the next step's, which must add no entry itself.
    if (depth === floor) stepOffFloor();
    schedule();
  };

  const onNavigation = () => {
    // Still on the floor (before the first sync, or after a back that left nothing to leave
    // for, as in a tab the app's page opened): the step cannot wait for its task, or a back
    // right after it would leave the app.
    if (depth === floor) stepOffFloor();
    schedule();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = subscribeNavigation(onNavigation);
  schedule();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    // A step still waiting would add entries for an app that no longer follows the history.
    cancelScheduled();
  };
}
