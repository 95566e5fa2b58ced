import { registryEntry } from '@/core/registry';
import { fromJson } from '@/core/json/codecs';
import { GetDataPlanModel, emptyModel, type Held } from '../../bills.models';
import { LatestRequest, fetchCatalogue } from '../../catalogueFetch';
import { BillController, amountsOf } from '../../lostPurchase';

/** Buys data bundles and holds the plans of the network chosen last. */
export class PurchaseDataController extends BillController {
  readonly #plansRequest = new LatestRequest();
  #getDataPlanModel: Held<GetDataPlanModel> = emptyModel();
  #hasPlansFailedToLoad = false;

  get getDataPlanModel(): Held<GetDataPlanModel> {
    return this.#getDataPlanModel;
  }

  /** Whether the latest plan load failed: its emptied list is then no answer, and says so. */
  get hasPlansFailedToLoad(): boolean {
    return this.#hasPlansFailedToLoad;
  }

  /** Empties the held plan list; a reply still on its way for an older network is dropped. */
  disposeData(): void {
    this.#plansRequest.invalidate();
    this.#hasPlansFailedToLoad = false;
    this.#getDataPlanModel = { ...this.#getDataPlanModel, data: [] };
  }

  /** Loads the plans of one network, every time; only the reply to the latest request is kept. */
  async toGetDataPlan(networkId: number): Promise<void> {
    this.disposeData();
    const isLatest = this.#plansRequest.next();
    const model = await fetchCatalogue({
      name: 'data plans',
      request: () => this.getBills.getDataPlans(networkId),
      decode: (data) => fromJson(GetDataPlanModel, data),
    });
    if (!isLatest()) return;
    this.#hasPlansFailedToLoad = model === undefined;
    if (model) this.#getDataPlanModel = model;
    this.notifyListeners();
  }

  /** `price` is the plan's price as the plan list shows it: a lost reply is looked up by it. */
  toBuyData(
    network: string,
    phone: string,
    type: string,
    plan: string,
    price?: string,
  ): Promise<boolean> {
    return this.buy('data purchase', () => this.payBills.buyData(network, phone, type, plan), {
      kind: 'data',
      number: phone,
      amounts: amountsOf(price),
    });
  }
}

export const tovuDataController = registryEntry(
  'tovuDataController',
  () => new PurchaseDataController(),
);
