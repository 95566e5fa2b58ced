import { ReplyCheckError, errorService } from '@/core/errors';
import { log } from '@/core/log';
import { BaseChangeNotifier, LoadingState, loadingStateText } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { fromJson } from '@/core/json/codecs';
import { GetOrders, PlaceOrder } from './orders.api';
import {
  GetAllOrderModel,
  PlaceOrderModel,
  emptyOrders,
  type Datum,
  type HeldOrders,
  type Status,
} from './orders.models';

/** Sends orders and holds the order list. */
export class OrderController extends BaseChangeNotifier {
  readonly #placeOrderService = new PlaceOrder();
  readonly #ordersService = new GetOrders();
  #getAllOrderModel: HeldOrders = emptyOrders();
  #callReload = false;
  #startedLoads = 0;
  #appliedLoad = 0;

  get getAllOrderModel(): HeldOrders {
    return this.#getAllOrderModel;
  }
  get callReload(): boolean {
    return this.#callReload;
  }
  /** True from the moment an order is sent until its reply is in. */
  get isPlacingOrder(): boolean {
    return this.loadingState === LoadingState.loading;
  }

  async toPlaceOrder(service: string, link: string, quantity: string): Promise<boolean> {
    this.loadingState = LoadingState.loading;
    log.debug(loadingStateText(this.loadingState));
    try {
      const response = await this.#placeOrderService.placeOrder(service, link, quantity);
      if (response.status !== 201) {
        log.debug(`The order answered ${response.status}: ${JSON.stringify(response.data)}`);
        throw new ReplyCheckError(`The order answered ${response.status} instead of 201`);
      }
      log.debug(`INFO: Bearer ${JSON.stringify(response.data)}`);
      // 201 means the server took the order (and the money). A reply we cannot read must not
      // tell the user it failed, or they would order again.
      const reply = PlaceOrderModel.safeParse(response.data);
      if (!reply.success) errorService.handleErrors(reply.error);
      this.loadingState = LoadingState.idle;
      return true;
    } catch (error) {
      this.loadingState = LoadingState.error;
      errorService.handleErrors(error);
      return false;
    }
  }

  /** Loads the order list unless it is cached and no reload was asked for. */
  async toGetAllOrders(): Promise<boolean> {
    log.debug('getting all order');
    const cached = this.#getAllOrderModel.data;
    if (cached && cached.length > 0 && !this.#callReload) return true;
    const load = ++this.#startedLoads;
    try {
      const response = await this.#ordersService.getAllOrders();
      log.debug(`getting all order 002 ${JSON.stringify(response.data)}`);
      if (response.status !== 200 && response.status !== 201) {
        log.debug('All orders not gotten');
        throw new ReplyCheckError(`The order list answered ${response.status}`);
      }
      const model = fromJson(GetAllOrderModel, response.data);
      // Loads may overlap (opening the tab, pulling to refresh): a reply to an older request
      // must not replace the list a newer one brought.
      if (load > this.#appliedLoad) {
        this.#appliedLoad = load;
        this.#getAllOrderModel = model;
      }
      log.debug('All orders so far have been gotten');
      return true;
    } catch (error) {
      this.loadingState = LoadingState.error;
      errorService.handleErrors(error);
      return false;
    }
  }

  /** The cached orders with this status, in server order. */
  getOrdersByStatus(status: Status): Datum[] {
    return (this.#getAllOrderModel.data ?? []).filter((order) => order.status === status);
  }

  setReloadTrue(): void {
    this.#callReload = true;
  }

  setRealoadFalse(): void {
    this.#callReload = false;
  }

  /** Drops the cached list, so the next load requests it again. */
  disposeOrders(): void {
    this.#getAllOrderModel = { ...this.#getAllOrderModel, data: null };
  }
}

export const tovuOrderController = registryEntry('tovuOrderController', () => {
  const controller = new OrderController();
  onSessionEnd(() => controller.disposeOrders());
  return controller;
});
