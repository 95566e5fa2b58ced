import { useEffect, useState } from 'react';
import { inAppBrowser } from '@/platform/browser';
import { useNavigator } from '@/shell/navigation';
import { NavigationControls } from '@/ui/NavigationControls';
import { du, dw } from '@/ui';
import { WebViewStack } from './WebViewStack';
import { webAddress } from './webAddress';
import './webview.css';

/** The in-app web page: a title bar with back and reload, and the page. Loads http(s) only. */
export function WebViewKit({ url, title = '' }: { url: string; title?: string }) {
  const navigator = useNavigator();
  const [controller] = useState(() => inAppBrowser.createController());
  const isWebAddress = webAddress(url) !== undefined;

  useEffect(() => {
    if (!isWebAddress) return;
    controller.loadRequest(url);
    // Refused before anything was shown (a blocked host): the message is up, the page goes.
    if (controller.currentUrl === undefined) navigator.pop();
    return () => void controller.close();
  }, [controller, url, isWebAddress, navigator]);

  return (
    <section className="web-view-page" aria-label={title}>
      <header className="web-view-page__bar" style={{ paddingInline: dw(10) }}>
        <button
          type="button"
          className="app-bar__back"
          aria-label="return to previous page"
          title="return to previous page"
          onClick={() => navigator.pop()}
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
        <h1 className="web-view-page__title" style={{ fontSize: dw(14), marginLeft: du(4) }}>
          {title}
        </h1>
        <NavigationControls controller={controller} />
      </header>
      {isWebAddress ? (
        <WebViewStack controller={controller} title={title} />
      ) : (
        <p className="web-view-page__refused">This address cannot be opened.</p>
      )}
    </section>
  );
}
