import {
  createContext,
  useContext,
  useEffect,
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

// One query for the run, its answer kept from its change events: reading `matches` evaluates the
// query again, inside every push.
let isMotionReduced: boolean | undefined;

function prefersReducedMotion(): boolean {
  if (isMotionReduced === undefined) {
    const query = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    isMotionReduced = query?.matches ?? false;
    query?.addEventListener('change', (event) => {
      isMotionReduced = event.matches;
    });
  }
  return isMotionReduced;
}

/**
 * True for a field the user types into, where a caret is the place the next letter goes. Read
 * from the markup: `isContentEditable` works the element's style out first.
 */
function isTextEntry(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement) return true;
  return element?.closest('[contenteditable]:not([contenteditable="false"])') != null;
}

/**
 * Drops a caret left in the text of the screens a push is about to cover. A tap on text (a title
 * beside a back arrow) leaves a collapsed selection there; hidden, it shows nowhere, yet the
 * browser works out where it lies on the page before every frame the new screen draws. A caret
 * in a text field is the field's own and stays; so does a selection of some text, which the
 * user made. Called before the push changes the page: any read of a selection the browser made
 * lays out a changed page first.
 */
function dropCaretIn(stack: HTMLElement): void {
  const selection = stack.ownerDocument.getSelection();
  if (!selection) return;
  const { anchorNode, anchorOffset, focusNode, focusOffset } = selection;
  if (anchorNode === null || anchorNode !== focusNode || anchorOffset !== focusOffset) return;
  if (!stack.contains(anchorNode)) return;
  if (isTextEntry(stack.ownerDocument.activeElement)) return;
  selection.removeAllRanges();
}

/**
 * Draws every screen of a stack and keeps them all mounted; only the top one is shown, the
 * others are `hidden` and `inert`. `isActive` is false while the whole stack is out of view.
 */
export function StackView({ stack, isActive = true }: { stack: ScreenStack; isActive?: boolean }) {
  const { screens, lastChange } = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  const top = screens.at(-1);
  const ref = useRef<HTMLDivElement>(null);
  // Told of a push before React draws it, while the page is as the last frame left it.
  useEffect(
    () =>
      stack.subscribe(() => {
        if (stack.snapshot.lastChange === 'push' && ref.current) dropCaretIn(ref.current);
      }),
    [stack],
  );
  return (
    <div ref={ref} className="stack">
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
