/*
 * Checks a betting account with the server, pays money into it and holds the list of platforms to
 * choose from. The list is read through `platforms`; validation and funding hand their requests,
 * as functions, to helpers inherited from `CustomerBillController`, whose boolean promises are
 * passed on unchanged.
 */
import { registryEntry } from '@/core/registry';
import { fromJson } from '@/core/json/codecs';
import { BetPlansModel, type Held } from '../../bills.models';
import { HeldCatalogue } from '../../catalogueFetch';
import { CustomerBillController } from '../../CustomerBillController';

/** Validates betting accounts and funds them; holds the platform list. */
export class BetController extends CustomerBillController {
  /** The betting platforms, loaded once. */
  readonly platforms = new HeldCatalogue({
    name: 'betting platforms',
    // An arrow function, so `this.getBills` is read when the list is loaded, not while this field
    // is being initialised.
    request: () => this.getBills.getBetPlans(),
    decode: (data) => fromJson(BetPlansModel, data),
  });

  get betPlansModel(): Held<BetPlansModel> {
    return this.platforms.model;
  }

  toGetBetPlans(): Promise<void> {
    return this.platforms.load();
  }

  tovalidateBetData(platformId: number, accountId: string): Promise<boolean> {
    return this.validateCustomer('betting account validation', () =>
      this.payBills.betAccountValidation(platformId, accountId),
    );
  }

  toBuyBetMoney(
    platformId: number,
    accountId: string,
    amount: number,
    customerName: string,
  ): Promise<boolean> {
    return this.runToldPurchase({
      name: 'betting account funding',
      // The request and the `bill` record carry the same `amount`. The caller passes it without
      // the fee, so both must stay on that figure.
      request: () => this.payBills.buyBetMoney(platformId, accountId, amount, customerName),
      bill: { kind: 'bet', number: accountId, amounts: [amount] },
      fallback: 'Your betting account has been funded.',
    });
  }
}

export const tovuBetController = registryEntry('tovuBetController', () => new BetController());
