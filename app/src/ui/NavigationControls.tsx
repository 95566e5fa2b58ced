/*
 * Draws a reload button that hands each click to the given controller and keeps no state. The
 * button's box follows the design scale, while the icon stays 20 by 20.
 */
import type { WebViewController } from '@/platform/browser';
import { du } from './units';

/** The reload button of an in-app web page. */
export function NavigationControls({ controller }: { controller: WebViewController }) {
  return (
    <button
      type="button"
      className="navigation-controls"
      aria-label="Reload"
      title="Reload"
      onClick={() => controller.reload()}
      style={{ width: du(40), height: du(40), color: 'var(--on-surface)' }}
    >
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        <path d="M12 5V2L7.5 6 12 10V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7Z" fill="currentColor" />
      </svg>
    </button>
  );
}
