// One row of the built-in country table. Every field is fixed when the app is built.
export interface Country {
  /** English display name; what a text search matches. */
  readonly name: string;
  /** Two regional indicator symbols spelling `code`; empty for a withdrawn code. */
  readonly flag: string;
  /** Two-letter code; names the row's flag picture. Not unique ("IT" is used twice). */
  readonly code: string;
  /** International calling code, digits only; what a numeric search matches. */
  readonly dialCode: string;
  /** Extra calling-area digits of a few territories, else empty. */
  readonly regionCode: string;
  readonly minLength: number;
  readonly maxLength: number;
}
