// The debug log: development builds only. Production builds write nothing.
export interface DebugLog {
  write(line: string): void;
}

export function createDebugLog(sink: (line: string) => void = (line) => console.log(line)): DebugLog {
  return { write: (line) => (__DEV__ ? sink(line) : undefined) };
}
