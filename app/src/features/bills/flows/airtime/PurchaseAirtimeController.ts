import { log } from '@/core/log';
import { registryEntry } from '@/core/registry';
import { fromJson } from '@/core/json/codecs';
import { GetNetworkModel, type Held } from '../../bills.models';
import { HeldCatalogue } from '../../catalogueFetch';
import { BillController } from '../../lostPurchase';

/** Buys airtime and holds the network list that the airtime and data screens choose from. */
export class PurchaseAirtimeController extends BillController {
  // An empty network list is asked for again: both phone screens need one.
  readonly #networks = new HeldCatalogue(
    {
      name: 'networks',
      request: () => this.getBills.getNetworks(),
      decode: (data) => {
        const model = fromJson(GetNetworkModel, data);
        log.debug('INFO: network data converted into the model');
        return model;
      },
    },
    (networks) => networks.length > 0,
  );

  get getNetworkModel(): Held<GetNetworkModel> {
    return this.#networks.model;
  }

  toGetNetworks(): Promise<void> {
    return this.#networks.load();
  }

  /** Buys airtime; an amount that is no number fails before anything is sent. */
  toPurchaseAirtime(network: string, phone: string, amount: number | undefined): Promise<boolean> {
    return this.buy(
      'airtime purchase',
      () => {
        if (amount === undefined) throw new Error('The airtime amount is not a number');
        return this.payBills.buyAirtime(network, phone, amount);
      },
      { kind: 'airtime', number: phone, amounts: [amount ?? 0] },
    );
  }
}

export const tovuAirtimeController = registryEntry(
  'tovuAirtimeController',
  () => new PurchaseAirtimeController(),
);
