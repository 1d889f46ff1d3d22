// The update prompt's rule: a version is compared as the number its digits make with the dots removed
// (1.2.10 → 1210), so this is not a semantic version comparison.

/** The number of a dotted version, or null when the text is not made of digits and dots. */
export function versionNumber(text: string | null): number | null {
  if (text === null || !/^[0-9.]*[0-9][0-9.]*$/.test(text)) return null;
  const n = Number(text.replace(/\./g, ''));
  return Number.isSafeInteger(n) ? n : null;
}
