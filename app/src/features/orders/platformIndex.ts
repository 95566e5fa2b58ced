/** Something with a name the platform keys are looked for in. */
type Named = { readonly name: string };

export type IdleScheduler = (work: () => void) => () => void;

// Work that waits for a quiet moment, so filling the index never delays a tap or a frame.
const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
};

/**
 * For each platform key, the positions in a list of services whose lower-cased name contains it.
 * A platform tap then swaps one list of positions for another instead of reading every name of
 * the catalogue again (10,000 names take a frame of their own on a slow phone).
 */
export class PlatformIndex {
  readonly #items: readonly Named[];
  #lowerCaseNames: readonly string[] | undefined;
  readonly #positions = new Map<string, readonly number[]>();

  constructor(items: readonly Named[]) {
    this.#items = items;
  }

  /** The positions for `key`, in list order; worked out now if no quiet moment has done it. */
  positionsOf(key: string): readonly number[] {
    const known = this.#positions.get(key);
    if (known) return known;
    this.#lowerCaseNames ??= this.#items.map((item) => item.name.toLowerCase());
    const positions: number[] = [];
    this.#lowerCaseNames.forEach((name, position) => {
      if (name.includes(key)) positions.push(position);
    });
    this.#positions.set(key, positions);
    return positions;
  }

  /**
   * Works out the keys one at a time in quiet moments, handing each key's positions to `onReady`
   * in the same moment; the returned function stops it.
   */
  prepare<Key extends string>(
    keys: readonly Key[],
    schedule: IdleScheduler = whenIdle,
    onReady?: (key: Key, positions: readonly number[]) => void,
  ): () => void {
    let cancel: () => void = () => undefined;
    let next = 0;
    const step = () => {
      const key = keys[next];
      if (key === undefined) return;
      next += 1;
      onReady?.(key, this.positionsOf(key));
      cancel = schedule(step);
    };
    cancel = schedule(step);
    return () => cancel();
  }
}
