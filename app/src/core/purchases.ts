import { ApiError } from './api/connect';
import { ReplyCheckError, errorService } from './errors';
import { log } from './log';
import { LoadingState } from './notifier';
import { OperationController, type Operation } from './operation';
import { connectivity } from '@/platform/connectivity';

/**
 * How a purchase ended. `notPlaced` and `unconfirmed` only follow a reply that was lost or could
 * not be trusted (a 5xx, a body that is no JSON): the server was asked afterwards and showed no
 * such purchase (`notPlaced`), or could not tell (`unconfirmed`, so the user must check before
 * buying again). `notSent`: the device was offline, so nothing left it.
 */
export type PurchaseOutcome = 'done' | 'refused' | 'notPlaced' | 'unconfirmed' | 'notSent';

/** What asking the server about a lost purchase found. */
export type Settlement = 'done' | 'notPlaced' | 'unconfirmed';

/**
 * What became of a purchase whose reply was lost, from the records read before it was sent
 * (`before`, their ids) and after: only a matching record that was not there before is this
 * purchase, so one made earlier (on this phone, another one, the website) is never taken for it.
 * No clock takes part: phones are often minutes off the server's. Without the earlier reading, or
 * with a match that has no id, nothing tells this purchase apart, so it is never "not placed".
 * With `done` comes the newest new match (the lists are newest first).
 */
export function settleFromRecords<R>({
  before,
  after,
  isSame,
  idOf,
}: {
  before: ReadonlySet<string> | undefined;
  after: readonly R[];
  isSame: (record: R) => boolean;
  idOf: (record: R) => string | undefined;
}): { settlement: Settlement; record?: R } {
  if (before === undefined) return { settlement: 'unconfirmed' };
  const matching = after.filter(isSame);
  const fresh = matching.find((record) => {
    const id = idOf(record);
    return id !== undefined && !before.has(id);
  });
  if (fresh !== undefined) return { settlement: 'done', record: fresh };
  if (matching.some((record) => idOf(record) === undefined)) return { settlement: 'unconfirmed' };
  return { settlement: 'notPlaced' };
}

/** Whether a reply's body could be read as a JSON object at all. */
function isReadable(data: unknown): boolean {
  return typeof data === 'object' && data !== null;
}

/**
 * A controller whose purchases are never shown as refused when their reply was lost or could
 * not be trusted: it then asks the server once whether the purchase went through, holding the
 * loading state while it asks, and never sends the purchase again. What the server held before
 * the purchase is read first, so the answer compares records, never clocks.
 */
export abstract class PurchaseController<R = unknown> extends OperationController {
  #lastOutcome: PurchaseOutcome | undefined;
  #before: Promise<ReadonlySet<string> | undefined> | undefined;

  /**
   * Reads the records where a purchase shows once the server has carried it out (newest first);
   * throws when they cannot be read.
   */
  protected abstract readRecords(): Promise<readonly R[]>;

  /** The record's id; undefined when it has none that tells it apart. */
  protected abstract idOf(record: R): string | undefined;

  /** How the last purchase ended; undefined before the first. */
  get lastOutcome(): PurchaseOutcome | undefined {
    return this.#lastOutcome;
  }

  /**
   * Starts reading what the server holds, for the purchase about to be confirmed: the reading
   * then costs the user no wait at the tap. A purchase without one reads it before it is sent.
   */
  prepareForLostReply(): void {
    this.#before = this.#readIds();
  }

  async #readIds(): Promise<ReadonlySet<string> | undefined> {
    try {
      const records = await this.readRecords();
      return new Set(records.flatMap((record) => this.idOf(record) ?? []));
    } catch (error) {
      errorService.handleErrors(error);
      return undefined;
    }
  }

  /**
   * Runs the purchase; true when it was carried out, also when only the later reading showed it
   * (`onFound` then gets the record).
   */
  protected async runPurchase(
    operation: Operation,
    { isSame, onFound }: { isSame: (record: R) => boolean; onFound?: (record: R) => void },
  ): Promise<boolean> {
    const stateBefore = this.loadingState;
    // Set before the first wait: a second tap meanwhile finds the purchase under way. The
    // reading before the purchase is part of that wait, under the same overlay.
    this.loadingState = LoadingState.loading;
    if ((await connectivity.currentKind()) === 'none') {
      log.debug(`INFO: ${operation.name} not sent: the device is offline`);
      this.#before = undefined;
      this.#lastOutcome = 'notSent';
      this.loadingState = stateBefore;
      return false;
    }
    const before = await (this.#before ?? this.#readIds());
    this.#before = undefined;
    // Whether the server may have carried the purchase out though no usable reply says so, and
    // whether it may still be doing it (a time-out, a gateway that gave up).
    let isUnsure = false;
    let mayStillRun = false;
    const request = async () => {
      let reply;
      try {
        reply = await operation.request();
      } catch (error) {
        if (error instanceof ApiError) {
          const isServerFault = (error.status ?? 0) >= 500;
          isUnsure = !error.hasReply || isServerFault;
          mayStillRun = error.kind === 'timeout' || isServerFault;
        }
        throw error;
      }
      const okStatus = operation.okStatus ?? [200];
      if (
        operation.needsSuccessStatus &&
        okStatus.includes(reply.status) &&
        !isReadable(reply.data)
      ) {
        // The purchase's own word on it cannot be read: it is looked up, not called refused.
        isUnsure = true;
        throw new ReplyCheckError(`${operation.name} answered ${reply.status} with no JSON`);
      }
      return reply;
    };
    if (await this.runOperation({ ...operation, request })) {
      this.#lastOutcome = 'done';
      return true;
    }
    if (!isUnsure) {
      this.#lastOutcome = 'refused';
      return false;
    }
    const failedState = this.loadingState;
    this.loadingState = LoadingState.loading;
    let found: { settlement: Settlement; record?: R };
    try {
      found = settleFromRecords({
        before,
        after: await this.readRecords(),
        isSame,
        idOf: (record) => this.idOf(record),
      });
    } catch (error) {
      errorService.handleErrors(error);
      found = { settlement: 'unconfirmed' };
    }
    // A request the server may still be running: not finding it yet does not mean it will not
    // be made.
    const settlement =
      found.settlement === 'notPlaced' && mayStillRun ? 'unconfirmed' : found.settlement;
    log.debug(`INFO: ${operation.name} without a usable reply, settled as ${settlement}`);
    if (settlement === 'done' && found.record !== undefined) onFound?.(found.record);
    this.#lastOutcome = settlement;
    this.loadingState = settlement === 'done' ? LoadingState.idle : failedState;
    return settlement === 'done';
  }
}
