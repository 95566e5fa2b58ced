export { TovuOrderHistory } from './screens/TovuOrderHistory';
export { TovuServices } from './screens/TovuServices';
export { PlaceOrder } from './screens/PlaceOrder';
export { StatusGuide } from './screens/StatusContainer';
export { CategoriesController, tovuCategoriesController } from './CategoriesController';
export { OrderController, tovuOrderController } from './OrderController';
export type { CategoryItem, ServiceItem } from './catalogue.models';
export { Status, type Datum as Order } from './orders.models';

/**
 * Watches the signed-in user's orders for status changes while the returned function is not
 * called. The watch is loaded on first use, so it adds nothing to the first screen.
 */
export function watchOrderStatuses(): () => void {
  let stop: (() => void) | undefined;
  let isStopped = false;
  void import('./orderStatus/OrderStatusWatch').then(({ startOrderStatusWatch }) => {
    if (!isStopped) stop = startOrderStatusWatch();
  });
  return () => {
    isStopped = true;
    stop?.();
  };
}
