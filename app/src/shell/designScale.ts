import { setDesignScale } from '@/ui/units';

/** The size the screens are drawn for; everything is scaled from it. */
export const designWidth = 360;
export const designHeight = 690;
// Short windows (split screen) are scaled as if they were at least this tall.
const minimumHeight = 700;

export type DesignScale = { w: number; h: number; r: number };

export function designScale(width: number, height: number): DesignScale {
  const w = width / designWidth;
  const h = Math.max(height, minimumHeight) / designHeight;
  return { w, h, r: Math.min(w, h) };
}

// Fields that bring up the on-screen keyboard.
const typingTarget =
  'input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"], [type="range"], [type="file"]), textarea, [contenteditable]';

function isTyping(doc: Document): boolean {
  const focused = doc.activeElement;
  return focused instanceof HTMLElement && focused.matches(typingTarget);
}

/**
 * Sets --w, --h and --r from the window size now and after every resize. The on-screen keyboard
 * shortens the window while a field has the focus: the screens keep their size meanwhile, as
 * they would on a phone whose screen stays the same size, and the page's root has the class
 * `keyboard-up` (the tab bar steps aside, a form's main button stays in view) with the field
 * brought back into view above the keyboard.
 */
export function watchDesignScale(win: Window = window): () => void {
  let width = Number.NaN;
  let height = Number.NaN;
  const apply = () => {
    const isKeyboard =
      win.innerWidth === width && win.innerHeight < height && isTyping(win.document);
    const root = win.document.documentElement;
    root.classList.toggle('keyboard-up', isKeyboard);
    if (isKeyboard) {
      win.document.activeElement?.scrollIntoView?.({ block: 'center' });
      return;
    }
    width = win.innerWidth;
    height = win.innerHeight;
    const { w, h, r } = designScale(width, height);
    const style = root.style;
    style.setProperty('--w', String(w));
    style.setProperty('--h', String(h));
    style.setProperty('--r', String(r));
    setDesignScale({ r, width, height });
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
