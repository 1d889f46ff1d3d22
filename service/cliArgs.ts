// "--name value" pairs and the remaining words of a command line.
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
      options.set(name, inline ?? argv[++i] ?? '');
    } else {
      words.push(arg);
    }
  }
  return { options, words };
}

export const DEFAULT_DATA_DIR = '.velora';
