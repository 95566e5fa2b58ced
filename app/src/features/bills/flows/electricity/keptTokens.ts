import { z } from '@/core/json/zod';
import { errorService } from '@/core/errors';
import { registryEntry } from '@/core/registry';
import { currentOwner } from '@/features/profile';
import { OwnRecordStore, readOwnRecord, removeOwnRecord, writeOwnRecord } from '../../ownRecord';

/** One electricity token bought in the app, with what the user needs to find it again. */
export const KeptToken = z.object({
  token: z.string(),
  meterNumber: z.string(),
  /** "prepaid" or "postpaid", as it was sent. */
  meterType: z.string(),
  disco: z.string(),
  customer: z.string(),
  amount: z.number(),
  /** ISO 8601, the phone's clock when the purchase succeeded. */
  boughtAt: z.string(),
});
export type KeptToken = z.output<typeof KeptToken>;

/** The tokens of one meter, the latest first. */
export type MeterTokens = {
  readonly meterNumber: string;
  readonly disco: string;
  readonly meterType: string;
  readonly tokens: readonly KeptToken[];
};

const storageKey = 'electricityTokens';

// A token is money on a meter: it lives in the secure store, tagged with the user it belongs to,
// and goes at sign-out with everything else the user left on the phone.
const Stored = z.object({ owner: z.string(), tokens: z.array(KeptToken) });
type Stored = z.output<typeof Stored>;

const nobody = (owner = ''): Stored => ({ owner, tokens: [] });

/** Every electricity token the signed-in user bought on this phone, readable offline. */
export class KeptTokens extends OwnRecordStore {
  #stored: Stored = nobody();
  #isLoaded = false;
  #session = 0;
  // Writes run one after another, so two purchases in a row both end up stored.
  #writes: Promise<void> = Promise.resolve();

  /** False until the stored tokens were read once this session. */
  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** The latest first. */
  get tokens(): readonly KeptToken[] {
    return this.#stored.tokens;
  }

  /** The tokens grouped by meter; the meter bought for last comes first. */
  get byMeter(): MeterTokens[] {
    const meters = new Map<string, MeterTokens & { tokens: KeptToken[] }>();
    for (const token of this.#stored.tokens) {
      const held = meters.get(token.meterNumber);
      if (held) held.tokens.push(token);
      else
        meters.set(token.meterNumber, {
          meterNumber: token.meterNumber,
          disco: token.disco,
          meterType: token.meterType,
          tokens: [token],
        });
    }
    return [...meters.values()];
  }

  /** Keeps a token just bought; a failed write only reaches the log. */
  keep(token: KeptToken): Promise<void> {
    const write = this.#writes.then(() => this.#keep(token));
    this.#writes = write;
    return write;
  }

  /** Sign-out: the tokens leave memory and the store. */
  override forget(): void {
    super.forget();
    this.#session += 1;
    this.#stored = nobody();
    this.#isLoaded = false;
    this.notifyListeners();
    const removal = this.#writes.then(() => removeOwnRecord(storageKey));
    this.#writes = removal.catch((error: unknown) => errorService.handleErrors(error));
  }

  async #keep(token: KeptToken): Promise<void> {
    try {
      await this.load();
      // Bought while signed in: the profile is known. Were it not, the token is still kept under
      // the owner already held, never dropped.
      const owner = (await currentOwner()) ?? this.#stored.owner;
      const base = this.#stored.owner === owner ? this.#stored : nobody(owner);
      this.#stored = { owner, tokens: [token, ...base.tokens] };
      this.notifyListeners();
      await writeOwnRecord(storageKey, this.#stored);
    } catch (error) {
      errorService.handleErrors(error);
    }
  }

  protected async read(): Promise<void> {
    const session = this.#session;
    try {
      const stored = await readOwnRecord(storageKey, Stored);
      // A sign-out while the store was read: what was read belongs to the user who left.
      if (stored === undefined || session !== this.#session) return;
      this.#stored = stored;
    } catch (error) {
      errorService.handleErrors(error);
    } finally {
      if (session === this.#session) {
        this.#isLoaded = true;
        this.notifyListeners();
      }
    }
  }
}

export const keptTokensProvider = registryEntry('keptTokensProvider', () => new KeptTokens());
