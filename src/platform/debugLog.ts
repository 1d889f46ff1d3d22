// The debug log. Development builds print each line; every build keeps the last lines in memory (never
// on disk) so the person can send them to support, redacted, from Contact. A line that cannot be
// written is dropped: logging never throws into the flow that logs.
import { createRecentLines } from './recentLines';

export interface DebugLog {
  write(line: string): void;
}

/** The platform's debug log: it also gives back what it kept. */
export interface RecentDebugLog extends DebugLog {
  /** The last lines written, oldest first, each cut to RECENT_LINE_LIMIT characters. */
  recent(): readonly string[];
}

export function createDebugLog(sink: (line: string) => void = (line) => console.log(line)): RecentDebugLog {
  const tail = createRecentLines();
  return {
    write(line) {
      try {
        tail.keep(line);
        if (__DEV__) sink(line);
      } catch {
        // Dropped: see above.
      }
    },
    recent: tail.recent,
  };
}
