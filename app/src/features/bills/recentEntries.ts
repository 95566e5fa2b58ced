import { z } from '@/core/json/zod';
import { errorService } from '@/core/errors';
import { registryEntry } from '@/core/registry';
import { currentOwner } from '@/features/profile';
import { OwnRecordStore, readOwnRecord, removeOwnRecord, writeOwnRecord } from './ownRecord';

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
export class RecentEntries extends OwnRecordStore {
  #stored: Stored = nobody();

  entries(kind: RecentKind): readonly string[] {
    return this.#stored[kind].map((entry) => entry.value);
  }

  /** What was kept with an entry; empty for one kept before details were. */
  detailsOf(kind: RecentKind, value: string): EntryDetails {
    return this.#stored[kind].find((entry) => entry.value === value)?.details ?? {};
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
      await writeOwnRecord(storageKey, this.#stored);
    } catch (error) {
      errorService.handleErrors(error);
    }
  }

  /** Sign-out: the entries leave memory and the store. */
  override forget(): void {
    super.forget();
    this.#stored = nobody();
    this.notifyListeners();
    removeOwnRecord(storageKey).catch((error: unknown) => errorService.handleErrors(error));
  }

  protected async read(): Promise<void> {
    try {
      const stored = await readOwnRecord(storageKey, Stored);
      if (stored === undefined) return;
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
