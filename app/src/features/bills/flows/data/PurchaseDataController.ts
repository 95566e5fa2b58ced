import { LoadingState } from '@/core/notifier';
import { OperationController } from '@/core/operation';
import { registryEntry } from '@/core/registry';
import { fromJson } from '@/core/json/codecs';
import { GetBills, PayBills } from '../../bills.api';
import { GetDataPlanModel, emptyModel, type Held } from '../../bills.models';
import { LatestRequest, fetchCatalogue } from '../../catalogueFetch';

/** Buys data bundles and holds the plans of the network chosen last. */
export class PurchaseDataController extends OperationController {
  readonly #getBills = new GetBills();
  readonly #payBills = new PayBills();
  readonly #plansRequest = new LatestRequest();
  #getDataPlanModel: Held<GetDataPlanModel> = emptyModel();

  get getDataPlanModel(): Held<GetDataPlanModel> {
    return this.#getDataPlanModel;
  }

  /** Empties the held plan list; a reply still on its way for an older network is dropped. */
  disposeData(): void {
    this.#plansRequest.invalidate();
    this.#getDataPlanModel = { ...this.#getDataPlanModel, data: [] };
  }

  /** Loads the plans of one network, every time; only the reply to the latest request is kept. */
  async toGetDataPlan(networkId: number): Promise<void> {
    this.disposeData();
    const isLatest = this.#plansRequest.next();
    const model = await fetchCatalogue({
      name: 'data plans',
      request: () => this.#getBills.getDataPlans(networkId),
      decode: (data) => fromJson(GetDataPlanModel, data),
    });
    if (!isLatest()) return;
    if (model) this.#getDataPlanModel = model;
    this.notifyListeners();
  }

  toBuyData(network: string, phone: string, type: string, plan: string): Promise<boolean> {
    return this.runOperation({
      name: 'data purchase',
      request: () => this.#payBills.buyData(network, phone, type, plan),
      needsSuccessStatus: true,
      failureState: LoadingState.error,
    });
  }
}

export const tovuDataController = registryEntry(
  'tovuDataController',
  () => new PurchaseDataController(),
);
