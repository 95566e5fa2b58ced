import { useLayoutEffect, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import { dialogStore, type DialogEntry } from './dialogStore';

/** Draws the open dialogs and sheets; mounted once, above the screens. */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, () => dialogStore.entries);
  return (
    <>
      {entries.map((entry) => (
        <ModalDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function ModalDialog({ entry }: { entry: DialogEntry }) {
  const ref = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    // jsdom has no showModal; there the dialog is simply open.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    // Focusing the first button scrolls a long dialog to its end; it should open at its start.
    dialog.scrollTop = 0;
  }, []);

  const closeOnBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    // The dialog's padding is zero, so a click on the element itself is a click on the backdrop.
    if (event.target === event.currentTarget) entry.close();
  };

  return (
    <dialog
      ref={ref}
      className={entry.placement === 'bottom' ? 'dialog dialog--sheet' : 'dialog'}
      aria-label={entry.label}
      onCancel={(event) => {
        // Escape: the store decides, so the promise settles and the element goes away.
        event.preventDefault();
        entry.close();
      }}
      onClick={closeOnBackdrop}
    >
      <div className="dialog__body">{entry.render(entry.close)}</div>
    </dialog>
  );
}
