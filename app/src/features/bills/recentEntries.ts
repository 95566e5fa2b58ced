import { z } from '@/core/json/zod';
import { errorService } from '@/core/errors';
import { locator } from '@/core/locator';
import { ChangeNotifier } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { SecureStorageService } from '@/core/storage';
import { currentOwner } from '@/features/profile';

/** The fields whose last entries are offered again. */
export type RecentKind = 'phone' | 'meter' | 'smartCard' | 'betAccount';

const recentLimit = 5;
const storageKey = 'recentBillEntries';

/**
 * What was known with an entry when it was bought with: the provider chosen, the name the
 * server gave the customer, the meter type. A tap on the entry fills the form with it again.
 */
export type EntryDetails = Readonly<Record<string, string>>;

type Entry = { value: string; details: EntryDetails };

// An entry written before details were kept is a bare number.
const StoredEntry = z.union([
  z.string().transform((value): Entry => ({ value, details: {} })),
  z.object({ value: z.string(), details: z.record(z.string(), z.string()).default({}) }),
]);
const entryList = z.array(StoredEntry).default([]);

// Phone, meter, card and account numbers are personal: they live in the secure store, tagged
// with the user they belong to, and go at sign-out.
const Stored = z.object({
  owner: z.string(),
  phone: entryList,
  meter: entryList,
  smartCard: entryList,
  betAccount: entryList,
});
type Stored = z.output<typeof Stored>;

const nobody = (owner = ''): Stored => ({
  owner,
  phone: [],
  meter: [],
  smartCard: [],
  betAccount: [],
});

/** The last five entries of each bill field used in a successful purchase. */
export class RecentEntries extends ChangeNotifier {
  #stored: Stored = nobody();
  #loading: Promise<void> | undefined;

  constructor() {
    super();
    onSessionEnd(() => this.forget());
  }

  entries(kind: RecentKind): readonly string[] {
    return this.#stored[kind].map((entry) => entry.value);
  }

  /** What was kept with an entry; empty for one kept before details were. */
  detailsOf(kind: RecentKind, value: string): EntryDetails {
    return this.#stored[kind].find((entry) => entry.value === value)?.details ?? {};
  }

  /** Reads the signed-in user's entries once per session. */
  load(): Promise<void> {
    this.#loading ??= this.#read();
    return this.#loading;
  }

  /** Puts the entry first with what was known with it, keeping five. */
  remember(kind: RecentKind, value: string, details: EntryDetails = {}): Promise<void> {
    if (value === '') return Promise.resolve();
    return this.#change(kind, (list) =>
      [{ value, details }, ...list.filter((entry) => entry.value !== value)].slice(0, recentLimit),
    );
  }

  /** Takes an entry off the list the user is offered. */
  remove(kind: RecentKind, value: string): Promise<void> {
    return this.#change(kind, (list) => list.filter((entry) => entry.value !== value));
  }

  // A failed write only reaches the log: the list in memory still holds the change.
  async #change(kind: RecentKind, next: (list: readonly Entry[]) => Entry[]): Promise<void> {
    try {
      await this.load();
      const owner = await currentOwner();
      if (owner === undefined) return;
      const base = this.#stored.owner === owner ? this.#stored : nobody(owner);
      this.#stored = { ...base, [kind]: next(base[kind]) };
      this.notifyListeners();
      await locator.get(SecureStorageService).write(storageKey, JSON.stringify(this.#stored));
    } catch (error) {
      errorService.handleErrors(error);
    }
  }

  /** Sign-out: the entries leave memory and the store. */
  forget(): void {
    this.#stored = nobody();
    this.#loading = undefined;
    this.notifyListeners();
    locator
      .get(SecureStorageService)
      .delete(storageKey)
      .catch((error: unknown) => errorService.handleErrors(error));
  }

  async #read(): Promise<void> {
    try {
      const text = await locator.get(SecureStorageService).read(storageKey);
      if (text === undefined) return;
      const stored = Stored.parse(JSON.parse(text));
      const owner = await currentOwner();
      // Entries of another user who signed in on this phone are not offered.
      if (owner === undefined || stored.owner !== owner) return;
      this.#stored = stored;
      this.notifyListeners();
    } catch (error) {
      errorService.handleErrors(error);
    }
  }
}

export const recentEntriesProvider = registryEntry(
  'recentEntriesProvider',
  () => new RecentEntries(),
);
