// The last lines of the debug log, kept in memory for a support report (both builds share it: the
// browser's debugLog module cannot import the device one, the bundler would resolve it to itself).
export const RECENT_LINES = 200;
/** Longer lines (a whole enciphered document) are cut: support needs the label, not the payload. */
export const RECENT_LINE_LIMIT = 500;

/** The in-memory tail every debug log keeps. */
export interface RecentLines {
  keep(line: string): void;
  /** Oldest first. */
  recent(): readonly string[];
}

export function createRecentLines(): RecentLines {
  const lines: string[] = [];
  return {
    keep(line) {
      lines.push(line.length <= RECENT_LINE_LIMIT ? line : `${line.slice(0, RECENT_LINE_LIMIT)}…`);
      if (lines.length > RECENT_LINES) lines.splice(0, lines.length - RECENT_LINES);
    },
    recent: () => [...lines],
  };
}
