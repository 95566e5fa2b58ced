import { LoadingState } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { fromJson } from '@/core/json/codecs';
import { GetCableDecoderModel, GetCablePlanModel, emptyModel, type Held } from '../../bills.models';
import { HeldCatalogue, LatestRequest, fetchCatalogue } from '../../catalogueFetch';
import { CustomerBillController } from '../../CustomerBillController';
import { amountsOf } from '../../lostPurchase';

/** Validates smart cards and renews cable subscriptions; holds the decoders and their plans. */
export class CableController extends CustomerBillController {
  readonly #plansRequest = new LatestRequest();
  /** The decoder types, loaded once. */
  readonly decoders = new HeldCatalogue({
    name: 'cable decoders',
    request: () => this.getBills.getCableDecoders(),
    needsSuccessStatus: true,
    decode: (data) => fromJson(GetCableDecoderModel, data),
  });
  #getCablePlanModel: Held<GetCablePlanModel> = emptyModel();

  get getCableDecoderModel(): Held<GetCableDecoderModel> {
    return this.decoders.model;
  }
  get getCablePlanModel(): Held<GetCablePlanModel> {
    return this.#getCablePlanModel;
  }

  toGetCableDecoderPlans(): Promise<void> {
    return this.decoders.load();
  }

  /** Forgets the plans held for another decoder; a reply still on its way for it is dropped. */
  disposeCablePlans(): void {
    this.#plansRequest.invalidate();
    this.#getCablePlanModel = emptyModel();
  }

  /** Loads the plans of one decoder type, every time; only the reply to the latest request is kept. */
  async toGetCablePlans(decoderTypeId: number): Promise<void> {
    const isLatest = this.#plansRequest.next();
    const model = await fetchCatalogue({
      name: 'cable plans',
      request: () => this.getBills.getCablePlans(decoderTypeId),
      decode: (data) => fromJson(GetCablePlanModel, data),
    });
    if (!isLatest() || !model) return;
    this.#getCablePlanModel = model;
    this.notifyListeners();
  }

  tovalidateUserCableEligibiity(decoderTypeId: number, cardNumber: string): Promise<boolean> {
    return this.validateCustomer(
      'smart card validation',
      () => this.payBills.cableValidation(decoderTypeId, cardNumber),
      LoadingState.error,
    );
  }

  /**
   * Renews a subscription; like its sister purchases it needs "status" "success". `price` is the
   * plan's price as the plan list shows it: a lost reply is looked up by it.
   */
  toPurchaseCable(
    planId: number,
    cardNumber: string,
    decoderTypeId: string,
    customerName: string,
    price?: string,
  ): Promise<boolean> {
    return this.buy(
      'cable purchase',
      () => this.payBills.cablePurchase(planId, cardNumber, decoderTypeId, customerName),
      { kind: 'cable', number: cardNumber, amounts: amountsOf(price) },
    );
  }
}

export const tovuCableController = registryEntry(
  'tovuCableController',
  () => new CableController(),
);
