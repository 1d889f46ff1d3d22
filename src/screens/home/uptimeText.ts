// How long the tunnel has been up, as hours:minutes:seconds in the language's own digits.
const formats = new Map<string, { one: Intl.NumberFormat; two: Intl.NumberFormat } | null>();

function digitsOf(language: string): { one: Intl.NumberFormat; two: Intl.NumberFormat } | null {
  if (!formats.has(language)) {
    try {
      formats.set(language, {
        one: new Intl.NumberFormat(language, { useGrouping: false }),
        two: new Intl.NumberFormat(language, { useGrouping: false, minimumIntegerDigits: 2 }),
      });
    } catch {
      // A runtime without this language writes Western digits.
      formats.set(language, null);
    }
  }
  return formats.get(language) ?? null;
}

export function uptimeText(ms: number, language: string): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const digits = digitsOf(language);
  const one = (n: number): string => digits?.one.format(n) ?? String(n);
  const two = (n: number): string => digits?.two.format(n) ?? String(n).padStart(2, '0');
  return `${one(hours)}:${two(minutes)}:${two(seconds)}`;
}
