// Where the service's log lines go: a file (cut over to "<file>.1" at a size) or standard output.
// A line that cannot be written is dropped and counted, never thrown: a full or read-only disk, or
// a closed output, must not stop the service. Writing is tried again a moment later, and the first
// line that gets through says how many were lost.
import { closeSync, fstatSync, openSync, renameSync, writeSync } from 'node:fs';

export interface LogSink {
  write(line: string): void;
  close(): void;
}

const RETRY_MS = 1000;

export interface LogSinkOptions {
  /** A file path, or "-" for standard output. */
  target: string;
  /** A file is cut over once it reaches this size; 0 never. */
  maxBytes: number;
  /** Told once per outage (standard error by default). */
  onTrouble?: (text: string) => void;
}

function toStderr(text: string): void {
  try {
    writeSync(2, `${text}\n`);
  } catch {
    // Nowhere left to say it.
  }
}

function writeAll(fd: number, bytes: Buffer): void {
  for (let done = 0; done < bytes.length;) done += writeSync(fd, bytes, done);
}

export function logSink({ target, maxBytes, onTrouble = toStderr }: LogSinkOptions): LogSink {
  const toStdout = target === '-';
  let fd: number | null = toStdout ? 1 : null;
  let size = 0;
  let dropped = 0;
  let retryAt = 0;

  const open = (): number => {
    const opened = openSync(target, 'a', 0o600);
    size = fstatSync(opened).size;
    return opened;
  };
  const release = () => {
    if (fd !== null && !toStdout) closeSync(fd);
    fd = toStdout ? 1 : null;
  };
  const put = (bytes: Buffer) => {
    fd ??= open();
    if (!toStdout && maxBytes > 0 && size > 0 && size + bytes.length > maxBytes) {
      release();
      renameSync(target, `${target}.1`);
      fd = open();
    }
    writeAll(fd, bytes);
    size += bytes.length;
  };

  return {
    write(line) {
      const now = Date.now();
      if (now < retryAt) {
        dropped++;
        return;
      }
      try {
        if (dropped > 0) {
          put(
            Buffer.from(
              `${JSON.stringify({ level: 40, time: now, msg: `${dropped} log lines were lost` })}\n`,
            ),
          );
          dropped = 0;
        }
        put(Buffer.from(line));
        retryAt = 0;
      } catch (error) {
        if (dropped === 0) {
          onTrouble(
            `Velora service: cannot write its log (${error instanceof Error ? error.message : String(error)}); serving on`,
          );
        }
        dropped++;
        retryAt = now + RETRY_MS;
        try {
          release();
        } catch {
          fd = toStdout ? 1 : null;
        }
      }
    },
    close() {
      try {
        release();
      } catch {
        // Closing a broken file changes nothing.
      }
    },
  };
}
