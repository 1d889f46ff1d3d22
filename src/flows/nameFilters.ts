// The characters a user name may hold: ASCII letters, the Persian and Arabic letters of the service's
// set, three kinds of digits, and "-", "_" and "."; a full name may also hold spaces. Everything else is
// dropped while typing or pasting.

const ARABIC_SCRIPT_LETTERS = [
  0x06a9, 0x06cc, 0x0686, 0x0698, 0x0622, 0x063a, 0x0638, 0x0636, 0x0630, 0x062e, 0x062b, 0x062a, 0x0634,
  0x0631, 0x0642, 0x0635, 0x062c, 0x0641, 0x0639, 0x0633, 0x0646, 0x0645, 0x0644, 0x0629, 0x0649, 0x0643,
  0x064a, 0x0637, 0x0626, 0x0621, 0x0624, 0x062d, 0x0632, 0x0648, 0x0647, 0x062f, 0x0628, 0x0627, 0x067e,
  0x06af,
].map((cp) => String.fromCodePoint(cp));

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

const ALLOWED: ReadonlySet<string> = new Set([
  ...range(0x61, 0x7a),
  ...range(0x41, 0x5a),
  ...ARABIC_SCRIPT_LETTERS,
  ...range(0x30, 0x39),
  ...range(0x06f0, 0x06f9),
  ...range(0x0660, 0x0669),
  '-',
  '_',
  '.',
]);

const ALLOWED_IN_NAME: ReadonlySet<string> = new Set([...ALLOWED, ' ']);

function keep(text: string, allowed: ReadonlySet<string>): string {
  let kept = '';
  for (const ch of text) if (allowed.has(ch)) kept += ch;
  return kept;
}

export const filterUsername = (text: string): string => keep(text, ALLOWED);

export const filterFullName = (text: string): string => keep(text, ALLOWED_IN_NAME);
