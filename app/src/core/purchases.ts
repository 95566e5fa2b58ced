import { ApiError } from './api/connect';
import { errorService } from './errors';
import { log } from './log';
import { LoadingState } from './notifier';
import { OperationController, type Operation } from './operation';
import { readController, registryEntry } from './registry';
import { onSessionEnd } from './sessionReset';

/**
 * How a purchase ended. `notPlaced` and `unconfirmed` only follow a lost reply: the server was
 * asked afterwards and showed no such purchase (`notPlaced`), or could not be asked
 * (`unconfirmed`, so the user must check before buying again).
 */
export type PurchaseOutcome = 'done' | 'refused' | 'notPlaced' | 'unconfirmed';

/** What asking the server about a lost purchase found. */
export type Settlement = 'done' | 'notPlaced' | 'unconfirmed';

/** How long a purchase makes the same one ask first ("You bought this … ago"). */
export const repeatWindowMs = 3 * 60_000;

// Phone and server clocks differ; a phone set to network time is within seconds, this allows
// minutes. See `lostPurchaseSettlement`.
const clockSkewMs = 2 * 60_000;

type Remembered = { key: string; isConfirmed: boolean; at: number };

/**
 * The purchases of the last minutes, by what was bought (a key such as the bill kind, number
 * and amount), so the same one started again asks first. Kept in memory only and forgotten at
 * sign-out: it holds what was bought, never a token or a password.
 */
export class RecentPurchases {
  #entries: Remembered[] = [];
  readonly #now: () => number;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
    onSessionEnd(() => (this.#entries = []));
  }

  now(): number {
    return this.#now();
  }

  /** A purchase the server carried out (its reply said so, or the server showed it later). */
  rememberBought(key: string): void {
    this.#remember(key, true);
  }

  /** A purchase whose fate is not known: it may have gone through. */
  rememberUnsure(key: string): void {
    this.#remember(key, false);
  }

  /** The question to ask before buying `key` again, or undefined when nothing recent matches. */
  repeatQuestion(key: string): string | undefined {
    const now = this.#now();
    const last = this.#entries.findLast(
      (entry) => entry.key === key && now - entry.at < repeatWindowMs,
    );
    if (!last) return undefined;
    if (!last.isConfirmed) return 'This may already have gone through. Buy it again?';
    return `You bought this ${minutesAgo(now - last.at)}. Buy it again?`;
  }

  /** How many purchases of `key` are known to have been carried out since `since`. */
  confirmedSince(key: string, since: number): number {
    return this.#entries.filter(
      (entry) => entry.key === key && entry.isConfirmed && entry.at >= since,
    ).length;
  }

  #remember(key: string, isConfirmed: boolean): void {
    const now = this.#now();
    // Only the last minutes matter; older entries would only grow the list.
    this.#entries = this.#entries.filter((entry) => now - entry.at < repeatWindowMs);
    this.#entries.push({ key, isConfirmed, at: now });
  }
}

function minutesAgo(elapsedMs: number): string {
  const minutes = Math.floor(elapsedMs / 60_000);
  if (minutes < 1) return 'less than a minute ago';
  return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
}

export const recentPurchasesProvider = registryEntry(
  'recentPurchasesProvider',
  () => new RecentPurchases(),
);

/**
 * Decides from a list read after a lost reply whether the purchase is in it. `matches` are the
 * creation times (server clock) of the records that show the same purchase.
 *
 * "Made after the tap" is judged on the server's times against the phone's, which may differ:
 * a record counts when it was made from `clockSkewMs` before the tap to `clockSkewMs` after the
 * read. An identical purchase made just before the tap also falls in that window, so the records
 * must outnumber the identical purchases this app saw go through since the window opened (it
 * remembers them all for longer than the window). A list with a record dated after the window
 * says the clocks disagree by more than the margin: the answer is then "could not be confirmed",
 * never "not placed".
 */
export function lostPurchaseSettlement({
  key,
  tappedAt,
  readAt,
  matches,
  newest,
}: {
  key: string;
  tappedAt: number;
  readAt: number;
  matches: readonly (Date | null)[];
  /** The newest creation time of any record in the list. */
  newest: Date | null;
}): Settlement {
  const opens = tappedAt - clockSkewMs;
  const closes = readAt + clockSkewMs;
  const inWindow = matches.filter((at) => {
    const time = at?.getTime();
    return time !== undefined && time >= opens && time <= closes;
  }).length;
  const known = readController(recentPurchasesProvider).confirmedSince(key, opens);
  if (inWindow > known) return 'done';
  if (newest !== null && newest.getTime() > closes) return 'unconfirmed';
  return 'notPlaced';
}

/**
 * A controller whose purchases are never shown as refused when their reply was lost: it then
 * asks the server once (`settle`) whether the purchase went through, holding the loading state
 * while it asks, and never sends the purchase again.
 */
export class PurchaseController extends OperationController {
  #lastOutcome: PurchaseOutcome | undefined;

  /** How the last purchase ended; undefined before the first. */
  get lastOutcome(): PurchaseOutcome | undefined {
    return this.#lastOutcome;
  }

  /**
   * Runs the purchase `key`; true when it was carried out, also when only the later read showed
   * it. Feeds the recent-purchases memory.
   */
  protected async runPurchase(
    key: string,
    operation: Operation,
    settle: (tappedAt: number) => Promise<Settlement>,
  ): Promise<boolean> {
    const recent = readController(recentPurchasesProvider);
    const tappedAt = recent.now();
    let hasTimedOut = false;
    const request = async () => {
      try {
        return await operation.request();
      } catch (error) {
        hasTimedOut = error instanceof ApiError && error.kind === 'timeout';
        throw error;
      }
    };
    if (await this.runOperation({ ...operation, request })) {
      this.#lastOutcome = 'done';
      recent.rememberBought(key);
      return true;
    }
    if (this.lastFailure !== 'noReply') {
      this.#lastOutcome = 'refused';
      return false;
    }
    const failedState = this.loadingState;
    this.loadingState = LoadingState.loading;
    const found = await settle(tappedAt).catch((error: unknown) => {
      errorService.handleErrors(error);
      return 'unconfirmed' as const;
    });
    // A request the client stopped waiting for may still be running on the server: not finding
    // it yet does not mean it will not be made.
    const settlement = found === 'notPlaced' && hasTimedOut ? 'unconfirmed' : found;
    log.debug(`INFO: ${operation.name} without a reply, settled as ${settlement}`);
    this.#lastOutcome = settlement;
    if (settlement === 'done') recent.rememberBought(key);
    if (settlement === 'unconfirmed') recent.rememberUnsure(key);
    this.loadingState = settlement === 'done' ? LoadingState.idle : failedState;
    return settlement === 'done';
  }
}
