/**
 * The events no screen listens to. React listens at its root for every kind of event and, for
 * each one that reaches it, walks from the target up to the root looking for handlers. A tap on
 * a phone brings eight pointer and hover events besides the touches, the mouse buttons and the
 * click, and a tap on a button moves the focus as well; each of their walks costs about as much
 * as the click's own: on a slow phone about a third of the script of every tap. The screens
 * listen for clicks, touches and keys (and one `mousedown`); the lint forbids handlers for these
 * in the app's code.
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
  'focusin',
  'focusout',
] as const;

// The element holding the toasts, while it is in the page.
let toastLayer: Node | null = null;

/**
 * Lets every event in `layer` through, and every one coming from it or going to it: the toasts'
 * swipe, hover and focus need them. Returns the function that ends it.
 */
export function hearEventsIn(layer: Node): () => void {
  toastLayer = layer;
  return () => {
    if (toastLayer === layer) toastLayer = null;
  };
}

// A walk up from `node` to the layer, without matching any selector: this runs for every event.
function isInToastLayer(node: EventTarget | null): boolean {
  return toastLayer !== null && node instanceof Node && toastLayer.contains(node);
}

// React follows the focus of form fields itself: it keeps a number field's value in step when it
// loses the focus, and tracks the field a selection is made in.
function isFormField(node: EventTarget | null): boolean {
  return (
    node instanceof HTMLInputElement ||
    node instanceof HTMLTextAreaElement ||
    node instanceof HTMLSelectElement
  );
}

/**
 * Stops the unheard events at the window, before they reach React; what the browser does for
 * them (hover and focus styles, pointer capture, scrolling) is not changed. The toast layer's
 * events go on (see `hearEventsIn`), as do a form field's focus events. Returns the function
 * that lets them all through again.
 */
export function stopUnheardEvents(target: Window = window): () => void {
  const stop = (event: Event) => {
    const from =
      event instanceof MouseEvent || event instanceof FocusEvent ? event.relatedTarget : null;
    if (isInToastLayer(event.target) || isInToastLayer(from) || isFormField(event.target)) return;
    event.stopPropagation();
  };
  for (const type of unheardEvents) {
    target.addEventListener(type, stop, { capture: true, passive: true });
  }
  return () => {
    for (const type of unheardEvents) target.removeEventListener(type, stop, { capture: true });
  };
}
