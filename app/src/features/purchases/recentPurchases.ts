import { z } from '@/core/json/zod';
import { errorService } from '@/core/errors';
import { locator } from '@/core/locator';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { SecureStorageService } from '@/core/storage';
import { currentOwner } from '@/features/profile';
import { showAlert } from '@/ui/dialogs';

/** How long a purchase makes the same one ask first ("You bought this … ago"). */
export const repeatWindowMs = 3 * 60_000;

const storageKey = 'recentPurchases';

// What was bought names phone, meter and card numbers: it lives in the secure store, tagged
// with the user it belongs to, and goes at sign-out. The times are the phone's: they only word
// a question, they decide nothing about money.
const Remembered = z.object({ key: z.string(), isConfirmed: z.boolean(), at: z.number() });
type Remembered = z.output<typeof Remembered>;
const Stored = z.object({ owner: z.string(), entries: z.array(Remembered) });

function minutesAgo(elapsedMs: number): string {
  const minutes = Math.floor(elapsedMs / 60_000);
  if (minutes < 1) return 'less than a minute ago';
  return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
}

/**
 * The purchases of the last minutes, by what was bought (a key such as the bill kind, number
 * and amount), so the same one started again asks first, also after the app was closed.
 */
export class RecentPurchases {
  #entries: Remembered[] = [];
  #loading: Promise<void> | undefined;
  readonly #now: () => number;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
    onSessionEnd(() => this.forget());
  }

  /** A purchase the server carried out (its reply said so, or the server showed it later). */
  rememberBought(key: string): Promise<void> {
    return this.#remember(key, true);
  }

  /** A purchase whose fate is not known: it may have gone through. */
  rememberUnsure(key: string): Promise<void> {
    return this.#remember(key, false);
  }

  /** The question to ask before buying `key` again, or undefined when nothing recent matches. */
  async repeatQuestion(key: string): Promise<string | undefined> {
    await this.#load();
    const now = this.#now();
    const last = this.#entries.findLast(
      (entry) => entry.key === key && now - entry.at < repeatWindowMs,
    );
    if (!last) return undefined;
    if (!last.isConfirmed) return 'This may already have gone through. Buy it again?';
    return `You bought this ${minutesAgo(now - last.at)}. Buy it again?`;
  }

  /** Sign-out: the purchases leave memory and the store. */
  forget(): void {
    this.#entries = [];
    this.#loading = Promise.resolve();
    locator
      .get(SecureStorageService)
      .delete(storageKey)
      .catch((error: unknown) => errorService.handleErrors(error));
  }

  // Read once per run; a store of another user who signed in on this phone is not used.
  #load(): Promise<void> {
    this.#loading ??= this.#read();
    return this.#loading;
  }

  async #read(): Promise<void> {
    try {
      const text = await locator.get(SecureStorageService).read(storageKey);
      if (text === undefined) return;
      const stored = Stored.parse(JSON.parse(text));
      if (stored.owner === (await currentOwner())) this.#entries = stored.entries;
    } catch (error) {
      errorService.handleErrors(error);
    }
  }

  async #remember(key: string, isConfirmed: boolean): Promise<void> {
    await this.#load();
    const now = this.#now();
    // Only the last minutes matter; older entries would only grow the list.
    this.#entries = this.#entries.filter((entry) => now - entry.at < repeatWindowMs);
    this.#entries.push({ key, isConfirmed, at: now });
    try {
      const owner = await currentOwner();
      if (owner === undefined) return;
      const stored = { owner, entries: this.#entries };
      await locator.get(SecureStorageService).write(storageKey, JSON.stringify(stored));
    } catch (error) {
      // Kept in memory for this run all the same.
      errorService.handleErrors(error);
    }
  }
}

export const recentPurchasesProvider = registryEntry(
  'recentPurchasesProvider',
  () => new RecentPurchases(),
);

/**
 * Asks before the same purchase is made again within minutes ("You bought this 2 minutes ago.
 * Buy it again?", or "This may already have gone through…" after one that could not be
 * confirmed). True when nothing recent matches or the user chose to buy again.
 */
export async function mayBuyAgain(recent: RecentPurchases, key: string): Promise<boolean> {
  const question = await recent.repeatQuestion(key);
  if (question === undefined) return true;
  const answer = await showAlert({
    title: question,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Buy again', value: true },
    ],
  });
  return answer === true;
}
