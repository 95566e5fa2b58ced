import { locator } from '@/core/locator';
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
