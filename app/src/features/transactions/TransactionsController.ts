import { ReplyCheckError } from '@/core/errors';
import { OperationController, operationKinds } from '@/core/operation';
import { readController, registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { tovuProfileController } from '@/features/profile';
import { TransactionsService } from './transactions.api';
import {
  emptyTransactionsModel,
  readTransactionsPage,
  type TransactionsOnHand,
} from './transactions.models';

/**
 * The transaction pages and where the user is among them. At most one page request is out at a
 * time, so the page shown is always `currentPage`: arrow taps and refreshes made meanwhile wait
 * for it and then act on the page that arrived.
 */
export class TransactionsController extends OperationController {
  readonly #service = new TransactionsService();
  transactionsModel: TransactionsOnHand = emptyTransactionsModel();
  hasNextPage = false;
  hasPreviousPage = false;
  currentPage = 1;
  lastPage = 0;
  shouldReload = false;
  #pageOnHand = 1;
  #pending: Promise<TransactionsOnHand> | undefined;
  #moves: Promise<void> = Promise.resolve();
  // Bumped when the held pages are dropped: a reply asked for before then belongs to no one now.
  #generation = 0;
  #seenBalance: string | undefined;
  #hasFailedToLoad = false;

  constructor() {
    super();
    onSessionEnd(() => this.disposeTrx());
    // A purchase or a deposit changes the balance, and the profile is reloaded after each: the
    // page on hand is then out of date and the next look at the list asks again.
    const profile = readController(tovuProfileController);
    this.#seenBalance = profile.model.user?.balance;
    profile.addListener(() => {
      const balance = profile.model.user?.balance;
      if (balance === this.#seenBalance) return;
      if (this.#seenBalance !== undefined) this.shouldReload = true;
      this.#seenBalance = balance;
    });
  }

  /** Whether the last page request failed while no page is held: the list has nothing to show. */
  get hasFailedToLoad(): boolean {
    return this.#hasFailedToLoad && this.transactionsModel.data === null;
  }

  /** Whether a page request is on its way. */
  get isLoadingPage(): boolean {
    return this.#pending !== undefined;
  }

  /**
   * The page on hand, requesting `page` first when nothing is held or a reload is due. While a
   * request is out, completes with what it brings instead of sending another.
   */
  getTransactions(page: number): Promise<TransactionsOnHand> {
    if (this.#pending) return this.#pending;
    if (!this.shouldReload && this.transactionsModel.data !== null) {
      return Promise.resolve(this.transactionsModel);
    }
    const generation = this.#generation;
    this.#pending = this.#load(page, generation).finally(() => {
      if (generation !== this.#generation) return;
      this.#pending = undefined;
      // The screens show the wait from `isLoadingPage`: they must hear that it ended.
      this.notifyListeners();
    });
    this.notifyListeners();
    return this.#pending;
  }

  /** Moves one page on, when there is one; waits for a page request that is out. */
  getNextScreen(): Promise<void> {
    return this.#move(() => this.hasNextPage, +1);
  }

  /** Moves one page back, when there is one; waits for a page request that is out. */
  getPreviousScreen(): Promise<void> {
    return this.#move(() => this.hasPreviousPage, -1);
  }

  /** Asks for page 1 again (pull-to-refresh). */
  refresh(): Promise<void> {
    return this.#queue(async () => {
      this.currentPage = 1;
      this.shouldReload = true;
      await this.getTransactions(1);
    });
  }

  /** Drops the pages and the bookkeeping: the next user starts from their own page 1. */
  disposeTrx(): void {
    this.#generation += 1;
    this.#pending = undefined;
    this.#moves = Promise.resolve();
    this.transactionsModel = emptyTransactionsModel();
    this.hasNextPage = false;
    this.hasPreviousPage = false;
    this.currentPage = 1;
    this.lastPage = 0;
    this.shouldReload = false;
    this.#pageOnHand = 1;
    this.#hasFailedToLoad = false;
    this.notifyListeners();
  }

  #move(isPossible: () => boolean, step: 1 | -1): Promise<void> {
    return this.#queue(async () => {
      if (!isPossible()) return;
      this.currentPage += step;
      this.shouldReload = true;
      await this.getTransactions(this.currentPage);
    });
  }

  #queue(move: () => Promise<void>): Promise<void> {
    const generation = this.#generation;
    const run = async () => {
      await this.#pending;
      if (generation === this.#generation) await move();
    };
    this.#moves = this.#moves.then(run, run);
    return this.#moves;
  }

  async #load(page: number, generation: number): Promise<TransactionsOnHand> {
    const isCurrent = () => generation === this.#generation;
    const isLoaded = await this.runOperation({
      name: 'transactions',
      request: () => this.#service.getTransacations(page),
      okStatus: [200, 201, 202, 203, 204, 205, 206],
      ...operationKinds.backgroundRead,
      accept: (reply) => {
        if (reply.status !== 200) throw new ReplyCheckError('Failed to load transactions');
        const model = readTransactionsPage(reply.data);
        if (!isCurrent()) return;
        this.transactionsModel = model;
        this.#pageOnHand = page;
        this.lastPage = model.last_page ?? 1;
        this.hasNextPage = this.currentPage < this.lastPage;
        this.hasPreviousPage = this.currentPage >= 2;
        this.shouldReload = false;
      },
    });
    if (isCurrent()) this.#hasFailedToLoad = !isLoaded;
    if (!isLoaded && isCurrent()) {
      // The page asked for did not come: the user stays on the page that is shown.
      this.currentPage = this.#pageOnHand;
      this.shouldReload = false;
      this.notifyListeners();
    }
    return this.transactionsModel;
  }
}

export const tovuTransactionController = registryEntry(
  'tovuTransactionController',
  () => new TransactionsController(),
);
