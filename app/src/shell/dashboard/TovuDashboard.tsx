import { useEffect, useLayoutEffect, useState } from 'react';
import { log } from '@/core/log';
import { useController } from '@/core/registry';
import { dashBoardControllerProvider, type DashBoardController } from './DashBoardController';
import { TovuServices, watchOrderStatuses } from '@/features/orders';
import {
  StackView,
  TabsHost,
  homeTab,
  registerTabsHost,
  useIsTopScreen,
  useScreenKey,
  type TabSelection,
} from '@/navigation';
import { LocalNotification } from '@/platform/notifications';
import { EnvAssets } from '@/ui/EnvAssets';
import { dh, dw, dt } from '@/ui/units';
import { useIsNoInternetShown } from '../connectivity/useIsNoInternetShown';
import { tabs } from './tabRoots';

const ordersTab = tabs.findIndex((tab) => tab.label === 'My Orders');

/**
 * Formats local time, not UTC. getMonth counts from 0, so March gives 2, then 3, then "03";
 * milliseconds are padded to three digits, so 45 reads ".045".
 */
function localDateTime(now = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Keeps no copy of the index: each get reads the controller, and each set goes through its setter,
 * which notifies the listeners.
 */
function selectionOf(controller: DashBoardController): TabSelection {
  return {
    get: () => controller.myPage,
    set: (index) => {
      controller.myPage = index;
    },
    subscribe: (listener) => controller.addListener(listener),
  };
}

/**
 * Kept outside the component so that a dashboard mounted again does not push the screen a second
 * time. It is set at the first visible run, even when the address asks for nothing.
 */
let isDeepLinkDone = false;

/** Browser-test builds open a screen straight from the address: `?open=services`. */
function useDevelopmentDeepLink(host: TabsHost, isVisible: boolean): void {
  useEffect(() => {
    if (import.meta.env.MODE !== 'e2e' || isDeepLinkDone || !isVisible) return;
    isDeepLinkDone = true;
    if (new URLSearchParams(window.location.search).get('open') === 'services') {
      host.stacks[homeTab]?.push(<TovuServices />);
    }
  }, [host, isVisible]);
}

/** The five-tab dashboard; each tab keeps its own stack of screens. */
export function TovuDashboard() {
  const controller = useController(dashBoardControllerProvider);
  const myPage = controller.myPage;
  const screenKey = useScreenKey();
  const isVisible = useIsTopScreen();
  const [host] = useState(
    () =>
      new TabsHost(
        tabs.map((tab) => tab.root()),
        selectionOf(controller),
      ),
  );
  // A tab is drawn from its first visit on and then kept.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([myPage]));
  if (!visited.has(myPage)) setVisited(new Set(visited).add(myPage));

  useEffect(() => {
    // This file's debug lines are fixed texts, read verbatim outside the program.
    log.debug(`Consumer rebuilt: ${localDateTime()}`);
  });
  useEffect(
    () => (screenKey === undefined ? undefined : registerTabsHost(host, screenKey)),
    [host, screenKey],
  );
  useDevelopmentDeepLink(host, isVisible);
  // The dashboard is on only for a signed-in user: while it is mounted, order status changes
  // are looked for at launch and at each return to the app.
  useEffect(() => watchOrderStatuses(), []);
  // A tap on an order notice opens My Orders, as the user left it.
  useEffect(
    () =>
      LocalNotification.onOrderNoticeTapped(() => {
        if (host.selected !== ordersTab) host.tap(ordersTab);
      }),
    [host],
  );
  const isOffline = useIsNoInternetShown();
  // The toasts rise above the tab bar while it is on view (styles.css).
  useLayoutEffect(() => {
    if (!isVisible) return undefined;
    const root = document.documentElement;
    root.classList.add('has-tab-bar');
    return () => root.classList.remove('has-tab-bar');
  }, [isVisible]);

  return (
    <div className="dashboard">
      {isOffline && (
        <p className="offline-banner" role="status" style={{ fontSize: dt(12) }}>
          You are offline. What you see may be out of date.
        </p>
      )}
      <div className="dashboard__tabs">
        {host.stacks.map((stack, index) =>
          visited.has(index) ? (
            <div
              key={index}
              className="dashboard__tab"
              role="tabpanel"
              aria-label={tabs[index]?.label}
              hidden={index !== myPage}
              inert={index !== myPage}
            >
              <StackView stack={stack} isActive={isVisible && index === myPage} />
            </div>
          ) : null,
        )}
      </div>
      <nav className="tab-bar" role="tablist" style={{ minHeight: dh(60) }}>
        {tabs.map((tab, index) =>
          buildBottomNavigationBarItem(tab.icon, index, tab.label, () => host.tap(index)),
        )}
      </nav>
    </div>
  );
}

/** One item of the tab bar: the icon over its label, orange while selected. */
export function buildBottomNavigationBarItem(
  icon: string,
  index: number,
  label: string,
  onTap: () => void,
) {
  return (
    <BottomNavigationBarItem key={index} icon={icon} index={index} label={label} onTap={onTap} />
  );
}

function BottomNavigationBarItem({
  icon,
  index,
  label,
  onTap,
}: {
  icon: string;
  index: number;
  label: string;
  onTap: () => void;
}) {
  const { myPage } = useController(dashBoardControllerProvider);
  const isActive = index === myPage;
  // Icon names may hold spaces and brackets: 'Wallet (1)' is encoded as 'Wallet%20(1)'. encodeURI
  // leaves the brackets alone, so the quotes inside url() are needed.
  const mask = `url("${encodeURI(EnvAssets.getSvgPath(icon))}")`;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isActive}
      className={isActive ? 'tab-item tab-item--active' : 'tab-item'}
      onClick={onTap}
    >
      <span
        className="tab-item__icon"
        aria-hidden="true"
        style={{
          width: dw(23),
          height: dw(23),
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      />
      <span className="tab-item__label" style={{ fontSize: dt(11), marginTop: dh(5) }}>
        {label}
      </span>
    </button>
  );
}
