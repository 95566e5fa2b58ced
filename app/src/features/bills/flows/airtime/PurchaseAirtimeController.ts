import { log } from '@/core/log';
import { LoadingState } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { fromJson } from '@/core/json/codecs';
import { GetBills, PayBills } from '../../bills.api';
import { GetNetworkModel, emptyModel, type Held } from '../../bills.models';
import { SharedRequest } from '@/core/sharedRequest';
import { fetchCatalogue } from '../../catalogueFetch';
import { BillController, showsBill } from '../../lostPurchase';

/** Buys airtime and holds the network list that the airtime and data screens choose from. */
export class PurchaseAirtimeController extends BillController {
  readonly #getBills = new GetBills();
  readonly #payBills = new PayBills();
  readonly #networksLoad = new SharedRequest<void>();
  #getNetworkModel: Held<GetNetworkModel> = emptyModel();

  get getNetworkModel(): Held<GetNetworkModel> {
    return this.#getNetworkModel;
  }

  /** Loads the networks unless some are held; an empty list is asked for again. */
  toGetNetworks(): Promise<void> {
    if ((this.#getNetworkModel.data?.length ?? 0) > 0) return Promise.resolve();
    return this.#networksLoad.run(async () => {
      const model = await fetchCatalogue({
        name: 'networks',
        request: () => this.#getBills.getNetworks(),
        decode: (data) => fromJson(GetNetworkModel, data),
      });
      if (model) {
        this.#getNetworkModel = model;
        log.debug('INFO: network data converted into the model');
      }
    });
  }

  /** Buys airtime; an amount that is no number fails before anything is sent. */
  toPurchaseAirtime(network: string, phone: string, amount: number | undefined): Promise<boolean> {
    return this.runPurchase(
      {
        name: 'airtime purchase',
        request: () => {
          if (amount === undefined) throw new Error('The airtime amount is not a number');
          return this.#payBills.buyAirtime(network, phone, amount);
        },
        needsSuccessStatus: true,
        failureState: LoadingState.error,
      },
      { isSame: showsBill({ kind: 'airtime', number: phone, amounts: [amount ?? 0] }) },
    );
  }
}

export const tovuAirtimeController = registryEntry(
  'tovuAirtimeController',
  () => new PurchaseAirtimeController(),
);
