// The one debug log of the program. Silent in production builds. Callers pass finished lines;
// an ESLint rule keeps tokens, passwords, BVNs and stored values out of them. Many lines are
// fixed texts that readers outside the program match verbatim: where a comment says a line is
// fixed, its text stays exactly as it is.

export type LogSink = (line: string) => void;

const isSilent = import.meta.env.MODE === 'production';

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

export const log = {
  /** A diagnostic line of the debug log. */
  debug(line: string): void {
    if (!isSilent) sink(line);
  },
  /** A line of the developer log (failures inside the program's own helpers). */
  dev(line: string): void {
    if (!isSilent) sink(line);
  },
};

/** Replaces where log lines go (tests capture them); returns a function restoring the console. */
export function setLogSink(next: LogSink): () => void {
  sink = next;
  return () => {
    sink = consoleSink;
  };
}
