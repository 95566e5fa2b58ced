/** Runs at most `concurrency` tasks at once; the others wait their turn, first come first served. */
export type TaskQueue = {
  run<T>(task: () => Promise<T>): Promise<T>;
  /** The most tasks that ever ran at once. */
  readonly peak: number;
};

export function createTaskQueue(concurrency: number): TaskQueue {
  let running = 0;
  let peak = 0;
  const waiting: (() => void)[] = [];
  return {
    async run(task) {
      // A task that ends hands its place straight to the next in line.
      if (running >= concurrency) await new Promise<void>((resolve) => waiting.push(resolve));
      else running += 1;
      peak = Math.max(peak, running);
      try {
        return await task();
      } finally {
        const next = waiting.shift();
        if (next) next();
        else running -= 1;
      }
    },
    get peak() {
      return peak;
    },
  };
}
