import { useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';
import { readController, useController } from '@/core/registry';
import { useIsTopScreen, useNavigator } from '@/navigation';
import {
  LoadFailure,
  PullToRefresh,
  SmallCTA,
  TabAppBar,
  TransparentLoadingScreen,
  dw,
  useMountedRef,
} from '@/ui';
import { tovuCategoriesController } from '../CategoriesController';
import { tovuOrderController } from '../OrderController';
import type { Datum } from '../orders.models';
import { OrderChips, chips, type ChipKey } from './OrderChips';
import { OrderHistoryViewModel } from './OrderHistoryViewModel';
import { PlaceOrder } from './PlaceOrder';
import '../orders.css';

// Later cards would start after the screen is long full; their delay stops growing here.
const maxStaggeredCards = 12;

function OrderAppBar() {
  const navigator = useNavigator();
  return (
    <TabAppBar
      className="order-app-bar"
      title="My Orders"
      buttonClassName="order-app-bar__new"
      onButton={() => {
        void readController(tovuCategoriesController).toGetAllCategories();
        navigator.push(<PlaceOrder />);
      }}
    >
      <SmallCTA label="New Order" background="var(--primary)" width={80} height={28} />
    </TabAppBar>
  );
}

/** The My Orders tab: the orders under a status filter, pulled down to reload. */
export function TovuOrderHistory() {
  const orders = useController(tovuOrderController);
  const isTop = useIsTopScreen();
  const [chip, setChip] = useState<ChipKey>('one');
  const [isWaiting, setIsWaiting] = useState(true);
  const [loads, setLoads] = useState(0);
  // Cards slide in once, when the list first has something to show: the orders on screen then.
  const [entering, setEntering] = useState<ReadonlySet<Datum> | null>(null);
  const isMounted = useMountedRef();
  const list = useRef<HTMLOListElement>(null);

  // Each time the list is on view (and after each refresh) it asks for the orders; the
  // controller answers from its cache unless a reload was asked for.
  useEffect(() => {
    if (!isTop) return;
    // A reload asked for elsewhere (an order was just placed) is done once, here.
    const isReload = orders.callReload;
    void orders
      .toGetAllOrders()
      .then((isLoaded) => {
        if (!isReload || !isLoaded) return;
        orders.setRealoadFalse();
        // After an order the list shows every order, the new one (the server's first) on top:
        // under the filter left on, it could be nowhere to see.
        if (!isMounted.current) return;
        setChip('one');
        setEntering(new Set());
        list.current?.scrollIntoView?.({ block: 'start' });
      })
      .finally(() => {
        if (isMounted.current) setIsWaiting(false);
      });
  }, [orders, isTop, loads, isMounted]);

  const status = chips.find((entry) => entry.key === chip)?.status;
  const visibleOrders: Datum[] | null =
    status === undefined ? orders.getAllOrderModel.data : orders.getOrdersByStatus(status);
  const isFirstShown = entering === null && !isWaiting && (visibleOrders?.length ?? 0) > 0;

  useEffect(() => {
    // This file's debug lines are fixed texts, read verbatim outside the program.
    if (!isWaiting) log.debug(`Length of orders ==> ${visibleOrders?.length ?? 0}`);
  }, [isWaiting, visibleOrders]);
  // Set during render, so the cards never show in place first and then jump to their start.
  if (isFirstShown) setEntering(new Set(visibleOrders));

  const selectChip = (key: ChipKey) => {
    setChip(key);
    // Cards shown again under another filter do not slide in again.
    setEntering(new Set());
  };

  const refresh = async () => {
    orders.setReloadTrue();
    void orders.toGetAllOrders().finally(() => {
      orders.setRealoadFalse();
      if (isMounted.current) setLoads((count) => count + 1);
    });
  };

  return (
    <div className="order-history">
      <OrderAppBar />
      <OrderChips selected={chip} onSelect={selectChip} />
      {orders.hasFailedToLoad && !isWaiting && (
        <LoadFailure
          message="Your orders could not be loaded"
          onRetry={() => {
            setIsWaiting(true);
            setLoads((count) => count + 1);
          }}
        />
      )}
      <PullToRefresh onRefresh={refresh}>
        <ol ref={list} className="order-list" aria-label="Orders" style={{ paddingInline: dw(16) }}>
          {(visibleOrders ?? []).map((order, index) => (
            <li key={order.id ?? `at-${index}`}>
              <OrderHistoryViewModel
                order={order}
                enterDelayMs={
                  entering?.has(order) ? Math.min(index, maxStaggeredCards) * 100 : undefined
                }
              />
            </li>
          ))}
        </ol>
      </PullToRefresh>
      {isWaiting && <TransparentLoadingScreen />}
    </div>
  );
}
