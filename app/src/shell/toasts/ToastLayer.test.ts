/*
 * Checks which element holds the toast host as dialogs open, close and leave the page. The first
 * placement happens at once, but later moves are made in a mutation observer's callback, so each
 * test changes the page and waits for delivery before looking at the host's parent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepAboveDialogs } from './ToastLayer';

// Mutation records are delivered in a microtask.
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => document.body.replaceChildren());

function openDialog(): HTMLDialogElement {
  const dialog = document.body.appendChild(document.createElement('dialog'));
  // jsdom has no modal dialogs: this one answers as a dialog opened with showModal() does.
  Object.defineProperty(dialog, 'matches', {
    // An own property shadows the inherited method on this one element; selectors other than
    // `:modal` still reach the real one.
    value: (selector: string) =>
      selector === ':modal' ? dialog.open : Element.prototype.matches.call(dialog, selector),
  });
  // This attribute change is what makes the host move; adding a dialog alone would not, while the
  // host is connected.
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
    // No `open` attribute changes here: the host leaves with the dialog, and finding it
    // disconnected is what triggers the new placement.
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
