import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Screen, ScreenStack, StackChange } from './ScreenStack';
import { rootStack } from './backNavigation';
import type { Navigator } from './ScreenStack';

type ScreenPlace = { stack: ScreenStack; screenKey: number };

// Where a screen is never changes; whether it is on top changes with every push and pop. Kept
// apart, so a push redraws only the screens that ask whether they are on top, not every screen
// of the stack (a form under a picker would otherwise be drawn again to open the picker).
const ScreenContext = createContext<ScreenPlace | undefined>(undefined);
const TopContext = createContext<boolean>(true);

/** The stack the calling screen is in (the root stack outside any screen). */
export function useNavigator(): Navigator {
  return useContext(ScreenContext)?.stack ?? rootStack;
}

/** True while the calling screen is the top of its stack and that stack is on view. */
export function useIsTopScreen(): boolean {
  return useContext(TopContext);
}

/** The key of the calling screen in its stack. */
export function useScreenKey(): number | undefined {
  return useContext(ScreenContext)?.screenKey;
}

const slideMs = 250;
const slides: Partial<Record<StackChange, Keyframe[]>> = {
  push: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  pop: [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
};

// One query for the run: a new one per push would be evaluated again each time.
let reducedMotion: MediaQueryList | null | undefined;

function prefersReducedMotion(): boolean {
  reducedMotion ??= window.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;
  return reducedMotion?.matches ?? false;
}

/** True for a field the user types into, where a caret is the place the next letter goes. */
function isTextEntry(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return true;
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Drops a caret left in the text of a screen now covered. A tap on text (a title beside a back
 * arrow) leaves a collapsed selection there; hidden, it shows nowhere, yet the browser works out
 * where it lies on the page before every frame the new screen draws. A caret in a text field is
 * the field's own and stays; so does a selection of some text, which the user made.
 */
function dropCaretOutside(screen: HTMLElement): void {
  const selection = screen.ownerDocument.getSelection();
  if (!selection || selection.type !== 'Caret') return;
  const { anchorNode } = selection;
  if (anchorNode === null || screen.contains(anchorNode)) return;
  if (isTextEntry(screen.ownerDocument.activeElement)) return;
  selection.removeAllRanges();
}

/**
 * Draws every screen of a stack and keeps them all mounted; only the top one is shown, the
 * others are `hidden` and `inert`. `isActive` is false while the whole stack is out of view.
 */
export function StackView({ stack, isActive = true }: { stack: ScreenStack; isActive?: boolean }) {
  const { screens, lastChange } = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  const top = screens.at(-1);
  return (
    <div className="stack">
      {screens.map((screen) => (
        <ScreenLayer
          key={screen.key}
          screen={screen}
          stack={stack}
          isTop={screen === top}
          isActive={isActive}
          enteredBy={screen === top ? lastChange : undefined}
          depth={screens.length}
        />
      ))}
    </div>
  );
}

type LayerProps = {
  screen: Screen;
  stack: ScreenStack;
  isTop: boolean;
  isActive: boolean;
  enteredBy: StackChange | undefined;
  depth: number;
};

function ScreenLayer({ screen, stack, isTop, isActive, enteredBy, depth }: LayerProps) {
  const ref = useRef<HTMLElement>(null);
  const place = useMemo(() => ({ stack, screenKey: screen.key }), [stack, screen.key]);

  // `depth` changes with every push and pop, so a screen that comes back to the top slides
  // again, while a re-render of the same top does not.
  useLayoutEffect(() => {
    const frames = enteredBy && slides[enteredBy];
    const element = ref.current;
    if (enteredBy === 'push' && element) dropCaretOutside(element);
    // jsdom has no Web Animations.
    if (!frames || !element || typeof element.animate !== 'function') return;
    if (prefersReducedMotion()) return;
    element.animate(frames, { duration: slideMs, easing: 'ease-out' });
  }, [enteredBy, depth]);

  return (
    <section ref={ref} className="screen" hidden={!isTop} inert={!isTop}>
      <ScreenContext value={place}>
        <TopContext value={isTop && isActive}>{screen.element}</TopContext>
      </ScreenContext>
    </section>
  );
}
