import { LoadingState } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { fromJson } from '@/core/json/codecs';
import { GetBills, PayBills } from '../../bills.api';
import { GetCableDecoderModel, GetCablePlanModel, emptyModel, type Held } from '../../bills.models';
import { SharedRequest } from '@/core/sharedRequest';
import { LatestRequest, fetchCatalogue } from '../../catalogueFetch';
import { BillController, amountsOf, showsBill } from '../../lostPurchase';
import { validatedName } from '../../purchaseReply';

/** Validates smart cards and renews cable subscriptions; holds the decoders and their plans. */
export class CableController extends BillController {
  readonly #getBills = new GetBills();
  readonly #payBills = new PayBills();
  readonly #decodersLoad = new SharedRequest<void>();
  readonly #plansRequest = new LatestRequest();
  #getCableDecoderModel: Held<GetCableDecoderModel> = emptyModel();
  #getCablePlanModel: Held<GetCablePlanModel> = emptyModel();
  #userName = '';

  constructor() {
    super();
    onSessionEnd(() => (this.#userName = ''));
  }

  get getCableDecoderModel(): Held<GetCableDecoderModel> {
    return this.#getCableDecoderModel;
  }
  get getCablePlanModel(): Held<GetCablePlanModel> {
    return this.#getCablePlanModel;
  }
  /** The subscriber name of the last smart card validated. */
  get userName(): string {
    return this.#userName;
  }

  /** Loads the decoder types unless a list (even an empty one) is held. */
  toGetCableDecoderPlans(): Promise<void> {
    if (this.#getCableDecoderModel.data !== null) return Promise.resolve();
    return this.#decodersLoad.run(async () => {
      const model = await fetchCatalogue({
        name: 'cable decoders',
        request: () => this.#getBills.getCableDecoders(),
        needsSuccessStatus: true,
        decode: (data) => fromJson(GetCableDecoderModel, data),
      });
      if (model) this.#getCableDecoderModel = model;
    });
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
      request: () => this.#getBills.getCablePlans(decoderTypeId),
      decode: (data) => fromJson(GetCablePlanModel, data),
    });
    if (!isLatest() || !model) return;
    this.#getCablePlanModel = model;
    this.notifyListeners();
  }

  tovalidateUserCableEligibiity(decoderTypeId: number, cardNumber: string): Promise<boolean> {
    return this.runOperation({
      name: 'smart card validation',
      request: () => this.#payBills.cableValidation(decoderTypeId, cardNumber),
      needsSuccessStatus: true,
      accept: (reply) => {
        this.#userName = validatedName(reply, 'smart card validation');
      },
      failureState: LoadingState.error,
    });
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
    return this.runPurchase(
      {
        name: 'cable purchase',
        request: () =>
          this.#payBills.cablePurchase(planId, cardNumber, decoderTypeId, customerName),
        needsSuccessStatus: true,
        failureState: LoadingState.error,
      },
      { isSame: showsBill({ kind: 'cable', number: cardNumber, amounts: amountsOf(price) }) },
    );
  }
}

export const tovuCableController = registryEntry(
  'tovuCableController',
  () => new CableController(),
);
