import { errorService } from '@/core/errors';
import { log } from '@/core/log';
import { operationKinds } from '@/core/operation';
import { LoadingState, loadingStateText } from '@/core/notifier';
import { PurchaseController } from '@/core/purchases';
import { ReplyCheckError } from '@/core/errors';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { fromJson } from '@/core/json/codecs';
import { GetOrders, OrderService } from './orders.api';
import {
  GetAllOrderModel,
  PlaceOrderModel,
  emptyOrders,
  type Data,
  type Datum,
  type HeldOrders,
  type Status,
} from './orders.models';

/** What an order buys, for the recent-purchases memory: the same service for the same link. */
export function orderKey(service: string, link: string): string {
  return `order|${service.trim()}|${link.trim()}`;
}

/** Sends orders and holds the order list. */
export class OrderController extends PurchaseController<Datum> {
  readonly #orderService = new OrderService();
  readonly #ordersService = new GetOrders();
  #getAllOrderModel: HeldOrders = emptyOrders();
  #callReload = false;
  #hasFailedToLoad = false;
  #startedLoads = 0;
  #appliedLoad = 0;
  #lastPlaced: Data | null = null;

  constructor() {
    super();
    onSessionEnd(() => this.disposeOrders());
  }

  get getAllOrderModel(): HeldOrders {
    return this.#getAllOrderModel;
  }
  get callReload(): boolean {
    return this.#callReload;
  }
  /** The order id and reference of the last order placed, when its reply named them. */
  get lastPlaced(): Data | null {
    return this.#lastPlaced;
  }
  /** True from the moment an order is sent until its reply is in. */
  get isPlacingOrder(): boolean {
    return this.loadingState === LoadingState.loading;
  }

  toPlaceOrder(service: string, link: string, quantity: string): Promise<boolean> {
    // This file's debug lines are fixed texts, read verbatim outside the program.
    log.debug(loadingStateText(LoadingState.loading));
    return this.runPurchase(
      {
        name: 'order',
        request: () => {
          this.#lastPlaced = null;
          return this.#orderService.placeOrder(service, link, quantity);
        },
        okStatus: [201],
        failureState: LoadingState.error,
        accept: (reply) => {
          log.debug(`INFO: Bearer ${JSON.stringify(reply.data)}`);
          // 201 means the server took the order (and the money). A reply we cannot read must not
          // tell the user it failed, or they would order again.
          const placed = PlaceOrderModel.safeParse(reply.data);
          this.#lastPlaced = placed.success ? placed.data.data : null;
          if (!placed.success) errorService.handleErrors(placed.error);
        },
      },
      {
        isSame: (order) =>
          order.service_id?.trim() === service.trim() && order.link?.trim() === link.trim(),
        // The list does not carry the order's reference.
        onFound: (order) => (this.#lastPlaced = { orderId: order.id, status: null, trx: null }),
      },
    );
  }

  /** Reads the order list, for a purchase about to be sent or whose reply was lost; keeps it. */
  protected async readRecords(): Promise<readonly Datum[]> {
    const load = ++this.#startedLoads;
    const reply = await this.#ordersService.getAllOrders();
    if (reply.status !== 200 && reply.status !== 201) {
      throw new ReplyCheckError(`order list answered ${reply.status}`);
    }
    const model = fromJson(GetAllOrderModel, reply.data);
    if (load > this.#appliedLoad) {
      this.#appliedLoad = load;
      this.#getAllOrderModel = model;
      this.#hasFailedToLoad = false;
    }
    return model.data;
  }

  protected idOf(order: Datum): string | undefined {
    return order.id === null ? undefined : String(order.id);
  }

  /**
   * True while the last load of the list failed and no list is held: the screen then says so
   * instead of showing an empty list that reads as "no orders".
   */
  get hasFailedToLoad(): boolean {
    return this.#hasFailedToLoad && this.#getAllOrderModel.data === null;
  }

  /** Loads the order list unless it is cached and no reload was asked for. */
  /**
   * `isBackground` for a load no one asked to see (Home's, after the profile): its failure is
   * not announced, and My Orders loads again when it opens.
   */
  async toGetAllOrders({ isBackground = false } = {}): Promise<boolean> {
    log.debug('getting all order');
    const cached = this.#getAllOrderModel.data;
    if (cached && cached.length > 0 && !this.#callReload) return true;
    const load = ++this.#startedLoads;
    const isLoaded = await this.runOperation({
      name: 'order list',
      request: () => this.#ordersService.getAllOrders(),
      okStatus: [200, 201],
      ...operationKinds.backgroundRead,
      failureState: LoadingState.error,
      toastsUnexplainedFailure: true,
      isBackground,
      accept: (reply) => {
        const model = fromJson(GetAllOrderModel, reply.data);
        // Loads may overlap (opening the tab, pulling to refresh): a reply to an older request
        // must not replace the list a newer one brought.
        if (load > this.#appliedLoad) {
          this.#appliedLoad = load;
          this.#getAllOrderModel = model;
        }
        log.debug('All orders so far have been gotten');
      },
    });
    this.#hasFailedToLoad = !isLoaded;
    if (isLoaded) this.notifyListeners();
    return isLoaded;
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
    this.#lastPlaced = null;
    this.#getAllOrderModel = { ...this.#getAllOrderModel, data: null };
  }
}

export const tovuOrderController = registryEntry(
  'tovuOrderController',
  () => new OrderController(),
);
