import { SharedRequest } from '@/core/sharedRequest';
import { log } from '@/core/log';
import { LoadingState } from '@/core/notifier';
import { OperationController, operationKinds } from '@/core/operation';
import { readController, registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { fromJson } from '@/core/json/codecs';
import { tovuProfileController, type VirtualBank } from '@/features/profile';
import { GeneralAccountsServices } from './wallet.api';
import {
  DepositMoneyModel,
  GetBanksModel,
  emptyDepositMoneyModel,
  emptyGetBanksModel,
} from './wallet.models';

/** The payment gateways in the order of their tiles; the name is what a deposit sends. */
export const paymentGateways = [
  { name: 'coinbase', image: 'coinbase' },
  { name: 'flutterwave', image: 'flutterwave' },
] as const;

/**
 * Whether the user has been assigned usable virtual accounts. Only the first account counts: the
 * server assigns them all at once, so a first one without a name means none is ready.
 */
export function hasAssignedAccounts(banks: readonly VirtualBank[] | undefined): boolean {
  const first = banks?.[0];
  return first !== undefined && first.accountName !== undefined;
}

/** The wallet's state: the bank list, the account check, the chosen gateway and deposits. */
export class TovuWalletController extends OperationController {
  readonly #service = new GeneralAccountsServices();
  userHasGeneratedAccount = false;
  accountIsGen = false;
  getBanksModel: GetBanksModel = emptyGetBanksModel();
  depositMoneyModel: DepositMoneyModel = emptyDepositMoneyModel();
  #depositMethodValue = '';
  #depositInt = -1;
  #hasBankList = false;
  readonly #bankLoad = new SharedRequest<void>();
  readonly #kyc = new SharedRequest<boolean>();
  readonly #deposit = new SharedRequest<boolean>();

  constructor() {
    super();
    // The bank list is the same for everyone; what belongs to the user goes at sign-out.
    onSessionEnd(() => {
      this.userHasGeneratedAccount = false;
      this.accountIsGen = false;
      this.depositMoneyModel = emptyDepositMoneyModel();
      this.#depositMethodValue = '';
      this.#depositInt = -1;
      this.notifyListeners();
    });
  }

  /** Whether a bank list was loaded in this run (an empty one counts). */
  get hasBankList(): boolean {
    return this.#hasBankList;
  }

  get depositMethodValue(): string {
    return this.#depositMethodValue;
  }

  set depositMethodValue(value: string) {
    this.#depositMethodValue = value;
    // A fixed line, read verbatim outside the program.
    log.debug(`Deposit method is: ${value}`);
    this.notifyListeners();
  }

  get depositInt(): number {
    return this.#depositInt;
  }

  set depositInt(value: number) {
    this.#depositInt = value;
    // A fixed line, read verbatim outside the program.
    log.debug(`Value of deposit int is: ${value}`);
    this.notifyListeners();
  }

  /** Whether a KYC check or a deposit is on its way (a second tap must not send another). */
  get isBusy(): boolean {
    return this.#kyc.isRunning || this.#deposit.isRunning;
  }

  /** Updates the account flags from the profile's accounts; completes with `accountIsGen`. */
  async checkUserAccounts(banks: readonly VirtualBank[] | undefined): Promise<boolean> {
    try {
      if (hasAssignedAccounts(banks)) {
        this.userHasGeneratedAccount = true;
      } else {
        log.debug(`User accounts: ${JSON.stringify(banks ?? null)}`);
        this.accountIsGen = false;
        this.userHasGeneratedAccount = false;
      }
    } catch (error) {
      log.debug(`Account check failed: ${String(error)}`);
    }
    return this.accountIsGen;
  }

  /** Loads the bank list unless one was loaded in this run; overlapping calls share one request. */
  toGetUserBanks(): Promise<void> {
    if (this.#hasBankList) return Promise.resolve();
    return this.#bankLoad.run(async () => {
      await this.runOperation({
        name: 'bank list',
        request: () => this.#service.getBanks(),
        ...operationKinds.backgroundRead,
        accept: (reply) => {
          this.getBanksModel = fromJson(GetBanksModel, reply.data);
          this.#hasBankList = true;
        },
      });
    });
  }

  /**
   * Sends the KYC check. The BVN goes into the request body only: it is neither kept nor logged.
   * While one check is on its way, another call waits for it instead of sending a second.
   */
  toVerifyKYC(bvn: string, bankCode: string, accountNumber: string): Promise<boolean> {
    return this.#kyc.run(async () => {
      const isVerified = await this.runOperation({
        name: 'KYC check',
        request: () => this.#service.verifyKYC(bvn, bankCode, accountNumber),
        needsSuccessStatus: true,
        successToast: 'Redirecting To Temp Deposit Link!',
      });
      // The new accounts come with the profile; the wallet card follows it when it arrives.
      if (isVerified) void readController(tovuProfileController).getProfileDetails();
      return isVerified;
    });
  }

  /** Starts a deposit; the reply's link is the payment page. One deposit at a time. */
  toDepositMoney(amount: number, method: string): Promise<boolean> {
    return this.#deposit.run(() =>
      this.runOperation({
        name: 'deposit',
        request: () => this.#service.depositMoney(amount, method),
        failureState: LoadingState.error,
        // A refusal without a readable reason (a server's error page) still tells the user.
        toastsUnexplainedFailure: true,
        accept: (reply) => {
          this.depositMoneyModel = fromJson(DepositMoneyModel, reply.data);
        },
      }),
    );
  }
}

export const tovuWalletController = registryEntry(
  'tovuWalletController',
  () => new TovuWalletController(),
);
