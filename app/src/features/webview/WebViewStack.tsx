/*
 * Draws the surface a `WebViewController` loads into and ties the two together: page events reach
 * the progress state through the delegate, and the iframe element is handed to the controller. No
 * `src` is set here, because `WebViewKit` starts the load in its own effect. React runs a child's
 * effects before its parent's, so the delegate and the frame are in place by the first request.
 */
import { useEffect, useRef, useState } from 'react';
import type { WebViewController } from '@/platform/browser';
import { useNavigator } from '@/navigation';
import { createNavigationDelegate } from './navigationDelegate';

/** The page itself with its progress bar, under the rules of the in-app page. */
export function WebViewStack({
  controller,
  title,
}: {
  controller: WebViewController;
  title: string;
}) {
  const navigator = useNavigator();
  const [progress, setProgress] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  // The navigator object may change between renders; closing must use the current one.
  const close = useRef(() => navigator.pop());
  useEffect(() => {
    close.current = () => navigator.pop();
  }, [navigator]);

  // `onClosed` goes through the `close` ref, so a changed navigator needs no new delegate.
  useEffect(() => {
    controller.setNavigationDelegate(
      createNavigationDelegate({ setProgress, onClosed: () => close.current() }),
    );
  }, [controller]);

  useEffect(() => {
    // Other surfaces render no iframe, so there is nothing to attach; the cleanup passes null so
    // the controller is not left with a removed element.
    if (controller.surface !== 'frame') return;
    controller.attachFrame(frame.current);
    return () => controller.attachFrame(null);
  }, [controller]);

  // The bar is gone at 100 and returns when a new page start sets 0.
  return (
    <div className="web-view">
      {progress < 100 && (
        <div
          className={`web-view__progress${progress === 0 ? ' web-view__progress--waiting' : ''}`}
          role="progressbar"
          aria-label="Page loading"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
        >
          <span style={{ width: `${progress}%` }} />
        </div>
      )}
      {controller.surface === 'frame' ? (
        <>
          <iframe
            ref={frame}
            className="web-view__frame"
            title={title}
            // Scripts run freely, but the page may not navigate the app itself.
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="no-referrer"
          />
          <button
            type="button"
            className="web-view__outside"
            onClick={() => void controller.openOutside()}
          >
            Open in browser
          </button>
        </>
      ) : (
        <p className="web-view__overlay-note">The page is open over the app.</p>
      )}
    </div>
  );
}
