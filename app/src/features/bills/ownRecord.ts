import { locator } from '@/core/locator';
import { ChangeNotifier } from '@/core/notifier';
import { onSessionEnd } from '@/core/sessionReset';
import { SecureStorageService } from '@/core/storage';
import { currentOwner } from '@/features/profile';

/** A record kept on the phone for one user: what they left is never offered to another. */
type OwnRecord = { readonly owner: string };

/**
 * The record the signed-in user left under `key` in the secure store: undefined when there is
 * none, or when it is another user's who signed in on this phone. Throws when it cannot be read.
 */
export async function readOwnRecord<R extends OwnRecord>(
  key: string,
  schema: { parse: (data: unknown) => R },
): Promise<R | undefined> {
  const text = await locator.get(SecureStorageService).read(key);
  if (text === undefined) return undefined;
  const stored = schema.parse(JSON.parse(text));
  const owner = await currentOwner();
  return owner !== undefined && stored.owner === owner ? stored : undefined;
}

/** Keeps the record under `key` in the secure store, over what was there. */
export function writeOwnRecord(key: string, record: OwnRecord): Promise<void> {
  return locator.get(SecureStorageService).write(key, JSON.stringify(record));
}

/** Takes the record under `key` out of the secure store. */
export function removeOwnRecord(key: string): Promise<void> {
  return locator.get(SecureStorageService).delete(key);
}

/**
 * What one user keeps on this phone (recent entries, bought tokens): read from the secure store
 * once a session, forgotten at sign-out.
 */
export abstract class OwnRecordStore extends ChangeNotifier {
  #loading: Promise<void> | undefined;

  constructor() {
    super();
    onSessionEnd(() => this.forget());
  }

  /** Reads the signed-in user's record once per session. */
  load(): Promise<void> {
    this.#loading ??= this.read();
    return this.#loading;
  }

  /** Sign-out: the next load reads again; what else goes is the store's to say. */
  forget(): void {
    this.#loading = undefined;
  }

  /** Reads what the signed-in user left; failures reach the log only. */
  protected abstract read(): Promise<void>;
}
