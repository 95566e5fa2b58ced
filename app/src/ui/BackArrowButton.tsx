/** The rounded back arrow of page headers. */
export function BackArrowButton({ onTap }: { onTap: () => void }) {
  // There is no text and the drawing is hidden from screen readers, so `aria-label` names the
  // button; its explicit type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className="app-bar__back"
      aria-label="return to previous page"
      title="return to previous page"
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
