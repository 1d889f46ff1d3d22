// "--name value" pairs, bare "--switch"es and the remaining words of a command line.
export interface CliArgs {
  options: Map<string, string>;
  words: string[];
}

export function parseCliArgs(argv: readonly string[]): CliArgs {
  const options = new Map<string, string>();
  const words: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg.startsWith('--')) {
      const [name, inline] = arg.slice(2).split('=', 2);
      // A bare switch (--demo) is followed by another option or nothing.
      const next = argv[i + 1];
      const value = inline ?? (next !== undefined && !next.startsWith('--') ? argv[++i] : '');
      options.set(name, value);
    } else {
      words.push(arg);
    }
  }
  return { options, words };
}

export const DEFAULT_DATA_DIR = '.velora';
