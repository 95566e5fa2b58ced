import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Toaster } from 'sonner';
import { hearEventsIn } from '../unheardEvents';

// 30 px up from the bottom, plus `--toast-lift`: the tab bar's height while the dashboard shows
// (styles.css). Narrow screens get their own offsets, by default 16 px from the left: keep the
// toast centred between margins of 30 design-width units.
const bottom = 'calc(30px + var(--toast-lift, 0px))';
const offsets = { bottom, left: 'calc(30px * var(--w))', right: 'calc(30px * var(--w))' };

function isModal(dialog: HTMLDialogElement): boolean {
  try {
    return dialog.matches(':modal');
  } catch {
    return dialog.open;
  }
}

/**
 * Keeps `host` above every open modal dialog. A modal dialog sits in the browser's top layer,
 * above any z-index, and makes the rest of the page inert: a toast outside it would be hidden
 * behind its backdrop, and one raised above it as a popover would let taps through to the
 * backdrop (closing the dialog). Inside the topmost dialog, as a popover of its own, the toasts
 * show above it and take their own taps. Returns the function that stops watching.
 */
export function keepAboveDialogs(host: HTMLElement, root: HTMLElement = document.body) {
  const canPopOver = typeof host.showPopover === 'function';
  if (canPopOver) host.popover = 'manual';
  const place = () => {
    const dialogs = [...root.querySelectorAll('dialog')].filter(isModal);
    // Dialogs are drawn in the order they open, so the last one is on top.
    const target = dialogs.at(-1) ?? root;
    if (host.parentElement !== target || !host.isConnected) target.append(host);
    // Each opening goes on top of the top layer: shown again after a dialog, it is above it.
    if (canPopOver && !host.matches(':popover-open')) host.showPopover();
  };
  place();
  // A dialog that opens or closes moves the host; one taken out of the page takes the host with
  // it, and this puts it back at once, before anything is drawn. Every other change of the page
  // (rows and screens coming and going) leaves the dialogs as they were: no look for them then.
  const observer = new MutationObserver((records) => {
    if (!host.isConnected || records.some((record) => record.type === 'attributes')) place();
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['open'],
  });
  return () => {
    observer.disconnect();
    host.remove();
  };
}

/** The toasts, above the screens and above any open dialog. */
export function ToastLayer() {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'toast-layer';
    return element;
  });
  useLayoutEffect(() => {
    const stopKeeping = keepAboveDialogs(host);
    const stopHearing = hearEventsIn(host);
    return () => {
      stopHearing();
      stopKeeping();
    };
  }, [host]);
  return createPortal(
    <Toaster
      position="bottom-center"
      offset={{ bottom }}
      mobileOffset={offsets}
      expand
      visibleToasts={9}
    />,
    host,
  );
}
