/*
 * Draws an icon-only button and leaves what going back means to the caller's `onTap`.
 */
import { LineIcon } from './LineIcon';

/** The rounded back arrow of page headers. */
export function BackArrowButton({ onTap }: { onTap: () => void }) {
  // The arrow has no text, so `aria-label` names the button; `type="button"` keeps a tap from
  // submitting an enclosing form.
  return (
    <button
      type="button"
      className="app-bar__back"
      aria-label="return to previous page"
      title="return to previous page"
      onClick={onTap}
    >
      <LineIcon d="M15.5 4.5 8 12l7.5 7.5" size={24} strokeWidth={2.4} />
    </button>
  );
}
