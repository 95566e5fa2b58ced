import { z } from '@/core/json/zod';
import { errorService } from '@/core/errors';
import { registryEntry } from '@/core/registry';
import { currentOwner } from '@/features/profile';
import { OwnRecordStore, readOwnRecord, removeOwnRecord, writeOwnRecord } from './ownRecord';

/** The fields whose last entries are offered again. */
export type RecentKind = 'phone' | 'meter' | 'smartCard' | 'betAccount';

const recentLimit = 5;
const storageKey = 'recentBillEntries';

// Phone, meter, card and account numbers are personal: they live in the secure store, tagged
// with the user they belong to, and go at sign-out.
const Stored = z.object({
  owner: z.string(),
  phone: z.array(z.string()).default([]),
  meter: z.array(z.string()).default([]),
  smartCard: z.array(z.string()).default([]),
  betAccount: z.array(z.string()).default([]),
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
    return this.#stored[kind];
  }

  /** Puts the entry first, keeping five; a failed write only reaches the log. */
  async remember(kind: RecentKind, value: string): Promise<void> {
    if (value === '') return;
    try {
      await this.load();
      const owner = await currentOwner();
      if (owner === undefined) return;
      const base = this.#stored.owner === owner ? this.#stored : nobody(owner);
      const list = [value, ...base[kind].filter((entry) => entry !== value)].slice(0, recentLimit);
      this.#stored = { ...base, [kind]: list };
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
