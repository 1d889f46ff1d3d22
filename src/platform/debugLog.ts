// The debug log: development builds only. Production builds write nothing. A line that cannot be
// written is dropped: logging never throws into the flow that logs.
export interface DebugLog {
  write(line: string): void;
}

export function createDebugLog(sink: (line: string) => void = (line) => console.log(line)): DebugLog {
  return {
    write(line) {
      if (!__DEV__) return;
      try {
        sink(line);
      } catch {
        // Dropped: see above.
      }
    },
  };
}
