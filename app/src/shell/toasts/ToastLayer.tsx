import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Toaster } from 'sonner';
import { hearEventsIn } from '../unheardEvents';

// 30 px up from the bottom, plus `--toast-lift`: the tab bar's height while one shows (set by
// `makeRoomForToasts`). Narrow screens get their own offsets, by default 16 px from the left:
// keep the toast centred between margins of 30 design-width units.
const bottomGap = 30;
const bottom = `calc(${bottomGap}px + var(--toast-lift, 0px))`;
// Sonner's space between stacked toasts (its default), and the space kept above the top one.
const toastGap = 14;
const roomAbove = 8;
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

/**
 * Keeps the toasts off everything that can be tapped: while any shows, `--toast-room` on the
 * page's root is the height of the band they take above the tab bar (or the bottom of the
 * screen), and `--toast-clearance` that band with the tab bar under it; the screens and dialogs
 * end above it (styles.css). The button last tapped and what has the focus (the field a toast is
 * about) are scrolled back into view above them. Returns the function that stops watching.
 */
export function makeRoomForToasts(host: HTMLElement, root: HTMLElement = document.documentElement) {
  let room = -1;
  // A tap on a phone gives a button no focus. Held weakly: the last tap is often a screen's back
  // button, and a strong hold would keep the whole closed screen in memory.
  let tapped: WeakRef<Element> | undefined;
  const noteTap = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    const button = event.target.closest('button, a, [role="button"]');
    tapped = button === null ? undefined : new WeakRef(button);
  };
  document.addEventListener('click', noteTap, true);
  const measure = () => {
    const tabBar = document.querySelector<HTMLElement>('.tab-bar');
    const lift = tabBar?.checkVisibility() ? tabBar.offsetHeight : 0;
    // A toast set aside (styles.css) takes no room.
    const toasts = [...host.querySelectorAll<HTMLElement>('[data-sonner-toast]')].filter(
      (toast) => toast.dataset.removed !== 'true' && toast.offsetHeight > 0,
    );
    const stack = toasts.reduce((sum, toast) => sum + toast.offsetHeight + toastGap, -toastGap);
    const next = toasts.length === 0 ? 0 : bottomGap + stack + roomAbove;
    root.style.setProperty('--toast-lift', `${lift}px`);
    if (next === room) return;
    const hasGrown = next > room;
    room = next;
    root.style.setProperty('--toast-room', `${room}px`);
    root.style.setProperty('--toast-clearance', `${room === 0 ? 0 : room + lift}px`);
    if (!hasGrown) return;
    // The focus last: a field with a problem is where the user goes next.
    for (const element of [tapped?.deref(), document.activeElement]) {
      if (element instanceof HTMLElement && element.isConnected && !host.contains(element)) {
        element.scrollIntoView?.({ block: 'nearest' });
      }
    }
  };
  const sizes = new ResizeObserver(measure);
  const changes = new MutationObserver(() => {
    sizes.disconnect();
    host.querySelectorAll('[data-sonner-toast]').forEach((toast) => sizes.observe(toast));
    measure();
  });
  changes.observe(host, { childList: true, subtree: true, attributeFilter: ['data-removed'] });
  // The tab bar comes with the dashboard and goes with the on-screen keyboard, each marked by a
  // class on the root (`has-tab-bar`, `keyboard-up`).
  const marks = new MutationObserver(measure);
  marks.observe(root, { attributeFilter: ['class'] });
  measure();
  return () => {
    document.removeEventListener('click', noteTap, true);
    marks.disconnect();
    changes.disconnect();
    sizes.disconnect();
    for (const name of ['--toast-lift', '--toast-room', '--toast-clearance']) {
      root.style.removeProperty(name);
    }
  };
}

/** The toasts, above the screens and above any open dialog, and never over a button. */
export function ToastLayer() {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'toast-layer';
    return element;
  });
  useLayoutEffect(() => {
    const stopKeeping = keepAboveDialogs(host);
    const stopHearing = hearEventsIn(host);
    const stopMakingRoom = makeRoomForToasts(host);
    return () => {
      stopMakingRoom();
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
      gap={toastGap}
      visibleToasts={9}
    />,
    host,
  );
}
