/** The class of the element that holds the toasts (shell/toasts/ToastLayer.tsx). */
export const toastLayerClass = 'toast-layer';

/**
 * The pointer and hover events no screen listens to. React listens at its root for every kind of
 * event and, for each one that reaches it, walks from the target up to the root looking for
 * handlers. A tap on a phone brings eight of these besides the touches, the mouse buttons and
 * the click, and each of their walks costs about as much as the click's own: on a slow phone
 * about a third of the script of every tap. The screens listen for clicks and touches (and one
 * `mousedown`); the lint forbids handlers for these in the app's code.
 */
export const unheardEvents = [
  'pointerover',
  'pointerout',
  'pointermove',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseout',
  'mousemove',
] as const;

function isInToastLayer(node: EventTarget | null): boolean {
  return node instanceof Element && node.closest(`.${toastLayerClass}`) !== null;
}

/**
 * Stops the unheard events at the window, before they reach React; what the browser does for
 * them (hover styles, pointer capture, scrolling) is not changed. The toasts' swipe and hover
 * need them, so events that start in the toast layer, or come from or go to it, go on.
 * Returns the function that lets them through again.
 */
export function stopUnheardEvents(target: Window = window): () => void {
  const stop = (event: Event) => {
    if (isInToastLayer(event.target)) return;
    if (event instanceof MouseEvent && isInToastLayer(event.relatedTarget)) return;
    event.stopPropagation();
  };
  for (const type of unheardEvents) {
    target.addEventListener(type, stop, { capture: true, passive: true });
  }
  return () => {
    for (const type of unheardEvents) target.removeEventListener(type, stop, { capture: true });
  };
}
