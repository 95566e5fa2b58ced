/*
 * Checks where the toast host sits in the page and how much room is kept for the toasts. The
 * functions under test react to later changes through MutationObservers, so the cases change the
 * document, await a microtask and then look at the result. Modal state and laid-out heights are
 * defined on the elements by helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepAboveDialogs, makeRoomForToasts } from './ToastLayer';

// Mutation records are delivered in a microtask.
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => document.body.replaceChildren());

function openDialog(): HTMLDialogElement {
  const dialog = document.body.appendChild(document.createElement('dialog'));
  // jsdom has no modal dialogs: this one answers as a dialog opened with showModal() does.
  Object.defineProperty(dialog, 'matches', {
    value: (selector: string) =>
      selector === ':modal' ? dialog.open : Element.prototype.matches.call(dialog, selector),
  });
  // Set once the dialog is in the body, so the observer records a change of `open`: while the host
  // is connected, an added child alone does not make it look for dialogs again.
  dialog.setAttribute('open', '');
  return dialog;
}

describe('the toast host', () => {
  it('moves into a dialog that opens and back out when it closes', async () => {
    const host = document.createElement('div');
    const stop = keepAboveDialogs(host);
    expect(host.parentElement).toBe(document.body);
    const dialog = openDialog();
    await delivered();
    expect(host.parentElement).toBe(dialog);
    dialog.removeAttribute('open');
    await delivered();
    expect(host.parentElement).toBe(document.body);
    stop();
    expect(host.isConnected).toBe(false);
  });

  it('comes back to the page when the open dialog holding it is taken out', async () => {
    const host = document.createElement('div');
    keepAboveDialogs(host);
    const dialog = openDialog();
    await delivered();
    // This takes the host out along with the dialog and changes no attribute, so the host's lost
    // connection is what triggers the new placement.
    dialog.remove();
    await delivered();
    expect(host.parentElement).toBe(document.body);
  });

  it('stays where it is while the rest of the page changes', async () => {
    const host = document.createElement('div');
    keepAboveDialogs(host);
    const dialog = openDialog();
    await delivered();
    // Rows coming in, and a closed dialog among them, move nothing.
    for (let row = 0; row < 5; row += 1) document.body.append(document.createElement('p'));
    document.body.append(document.createElement('dialog'));
    await delivered();
    expect(host.parentElement).toBe(dialog);
  });
});

describe('the room made for toasts', () => {
  /** An element of the given height, as laid out (jsdom lays nothing out). */
  function laidOut(element: HTMLElement, height: number): HTMLElement {
    Object.defineProperty(element, 'offsetHeight', { value: height });
    Object.defineProperty(element, 'checkVisibility', { value: () => height > 0 });
    return element;
  }
  const toast = (height: number) => {
    const item = laidOut(document.createElement('li'), height);
    item.setAttribute('data-sonner-toast', '');
    return item;
  };
  const read = (name: string) => document.documentElement.style.getPropertyValue(name);

  it('holds the toasts, their gaps and a margin over the tab bar while any shows', async () => {
    // The stub never calls back, so measurements here come from the first direct call or from a
    // MutationObserver.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const tabBar = laidOut(document.createElement('nav'), 60);
    tabBar.className = 'tab-bar';
    const tapped = document.createElement('button');
    const field = document.createElement('input');
    tapped.scrollIntoView = vi.fn();
    field.scrollIntoView = vi.fn();
    const host = document.createElement('div');
    document.body.append(tapped, field, host);
    const stop = makeRoomForToasts(host);
    tapped.click();
    field.focus();
    // The room starts at -1 inside the function, so even a first measurement of 0 counts as a
    // change and is written.
    expect([read('--toast-room'), read('--toast-lift')]).toEqual(['0px', '0px']);
    // The dashboard comes, and with it the tab bar the toasts stand on.
    document.body.append(tabBar);
    // The class is what triggers the measurement: the observer on the root watches that attribute,
    // not added children.
    document.documentElement.classList.add('has-tab-bar');
    await delivered();
    expect(read('--toast-lift')).toBe('60px');

    const shown = [toast(50), toast(40)];
    host.append(...shown);
    await delivered();
    // 30 px under them, 14 between them, 8 over them.
    expect(read('--toast-room')).toBe(`${30 + 50 + 14 + 40 + 8}px`);
    // The stack is 50 + 14 + 40 = 104, which makes the room 142 and, with the 60 px tab bar, the
    // clearance 202.
    expect(read('--toast-clearance')).toBe(`${30 + 50 + 14 + 40 + 8 + 60}px`);
    // The button just tapped and the field with the focus come back into view above them.
    expect(tapped.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });
    expect(field.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });

    // Marked toasts stop counting although they are still in the host with their heights. With
    // none left the clearance is 0, not 60, even while the tab bar shows.
    shown.forEach((item) => item.setAttribute('data-removed', 'true'));
    await delivered();
    expect([read('--toast-room'), read('--toast-clearance')]).toEqual(['0px', '0px']);
    stop();
    document.documentElement.classList.remove('has-tab-bar');
    // Stopping removes the property, which reads as an empty string, unlike the 0px written when
    // no toast shows.
    expect(read('--toast-room')).toBe('');
    vi.unstubAllGlobals();
  });
});
