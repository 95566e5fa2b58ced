import { z } from '@/core/json/zod';
import { errorService } from '@/core/errors';
import { locator } from '@/core/locator';
import { ChangeNotifier } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { SecureStorageService } from '@/core/storage';
import { flipHidden, shownFlags, type HiddenFlags } from './homeTexts';

// Kept under each user's own key and not forgotten at sign-out: it is how that user wants the
// phone to show their money, whoever used the phone in between.
export const hiddenBalancesKey = (owner: string): string => `hiddenBalances.${owner}`;

const Stored = z.object({ total: z.boolean(), affiliate: z.boolean() });

/** Which home balances the signed-in user chose to hide, kept across launches. */
export class HiddenBalances extends ChangeNotifier {
  #flags: HiddenFlags = shownFlags;
  #owner: string | undefined;
  #loading: Promise<void> | undefined;
  #hasTapped = false;
  // Bumped at sign-out: a read that started before it belongs to the user who left.
  #session = 0;

  constructor() {
    super();
    onSessionEnd(() => {
      this.#session += 1;
      this.#flags = shownFlags;
      this.#owner = undefined;
      this.#loading = undefined;
      this.#hasTapped = false;
      this.notifyListeners();
    });
  }

  get flags(): HiddenFlags {
    return this.#flags;
  }

  /** False until the user's choice is read: until then no balance is shown. */
  get isLoaded(): boolean {
    return this.#owner !== undefined;
  }

  /** Reads this user's choice, once per session. */
  load(owner: string): Promise<void> {
    this.#loading ??= this.#read(owner);
    return this.#loading;
  }

  /** Hides or shows one balance and keeps the choice; a failed write only reaches the log. */
  async flip(which: keyof HiddenFlags): Promise<void> {
    this.#hasTapped = true;
    this.#flags = flipHidden(this.#flags, which);
    this.notifyListeners();
    // Before the choice is read there is no user to keep it for: the read keeps it then.
    if (this.#owner !== undefined) await this.#write(this.#owner, this.#flags);
  }

  async #write(owner: string, flags: HiddenFlags): Promise<void> {
    try {
      await locator
        .get(SecureStorageService)
        .write(hiddenBalancesKey(owner), JSON.stringify(flags));
    } catch (error) {
      errorService.handleErrors(error);
    }
  }

  async #read(owner: string): Promise<void> {
    const session = this.#session;
    let flags: HiddenFlags = shownFlags;
    try {
      const text = await locator.get(SecureStorageService).read(hiddenBalancesKey(owner));
      if (text !== undefined) flags = Stored.parse(JSON.parse(text));
    } catch (error) {
      // An unreadable choice shows the balances, as before any choice was made.
      errorService.handleErrors(error);
    }
    if (session !== this.#session) return;
    this.#owner = owner;
    // A tap while the store was read is the newer choice.
    if (this.#hasTapped) await this.#write(owner, this.#flags);
    else this.#flags = flags;
    this.notifyListeners();
  }
}

export const hiddenBalancesProvider = registryEntry(
  'hiddenBalancesProvider',
  () => new HiddenBalances(),
);
