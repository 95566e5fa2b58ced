import { useEffect, useRef, useState } from 'react';
import { inAppBrowser } from '@/platform/browser';
import { useNavigator } from '@/navigation';
import { NavigationControls } from '@/ui/NavigationControls';
import { BackArrowButton, du, dw, dt } from '@/ui';
import { WebViewStack } from './WebViewStack';
import { blockedDomains, webAddress } from './webAddress';
import './webview.css';

/**
 * The in-app web page: a title bar with back and reload, and the page. Loads http(s) only.
 * `onClosed` runs once when the page goes away (back, or the platform's page closed).
 */
export function WebViewKit({
  url,
  title = '',
  onClosed,
}: {
  url: string;
  title?: string;
  onClosed?: () => void;
}) {
  const navigator = useNavigator();
  const [controller] = useState(() =>
    inAppBrowser.createController({ title, blockedHosts: blockedDomains }),
  );
  const isWebAddress = webAddress(url) !== undefined;
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);
  // Development's StrictMode unmounts and at once remounts every screen; only an unmount that lasts
  // past that is the page going away.
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      queueMicrotask(() => {
        if (!isMounted.current) closed.current?.();
      });
    };
  }, []);

  // React runs effects twice in development (StrictMode); a refusal must still toast once and
  // close one screen, not this one and the one beneath it.
  const refusedUrl = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!isWebAddress || refusedUrl.current === url) return;
    controller.loadRequest(url);
    // Refused before anything was shown (a blocked host): the message is up, the page goes.
    if (controller.currentUrl === undefined) {
      refusedUrl.current = url;
      navigator.pop();
      return;
    }
    return () => void controller.close();
  }, [controller, url, isWebAddress, navigator]);

  return (
    <section className="web-view-page" aria-label={title}>
      <header className="web-view-page__bar" style={{ paddingInline: dw(10) }}>
        <BackArrowButton onTap={() => navigator.pop()} />
        <h1 className="web-view-page__title" style={{ fontSize: dt(14), marginLeft: du(4) }}>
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
