// The outer layers of the field cipher and the preferences scrambler hide digits behind punctuation.
// The app and the reference service both import these two values from here, so they cannot drift.

/** Digit d ("0"–"9") is written as DIGIT_TABLE[d]; none of these is in the Base64 alphabet. */
export const DIGIT_TABLE = ['!', '#', '$', '%', '&', '*', '(', ')', '-', '_'] as const;

/** Stands for "0" in the outer Base64 text. */
export const ZERO_MARKER = '@';
