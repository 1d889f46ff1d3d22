// Standard Base64 of a text's UTF-8 bytes, both ways: service notices, page scripts, purchase reports.
import { BASE64_ALPHABET, decodeTable, decodeText, encodeTable, encodeToCodes } from '#/protocol/base64';
import type { DecodeTable, EncodeTable } from '#/protocol/base64';
import { builtInBase64, canonicalBytes } from '#/protocol/builtInBase64';
import { asciiToString, utf8Decode, utf8Encode } from '#/protocol/utf8';

// Made on first use: a start, where the platform's own Base64 does the work, never needs them.
let tables: { encode: EncodeTable; decode: DecodeTable } | null = null;
const ownTables = () =>
  (tables ??= { encode: encodeTable(BASE64_ALPHABET), decode: decodeTable(BASE64_ALPHABET) });

export function base64OfText(text: string): string {
  const bytes = utf8Encode(text);
  const builtIn = builtInBase64();
  return builtIn === null ? asciiToString(encodeToCodes(bytes, ownTables().encode)) : builtIn.toBase64(bytes);
}

/** The text, or null when the input is not Base64 of UTF-8. */
export function textOfBase64(base64: string): string | null {
  const builtIn = builtInBase64();
  const bytes =
    (builtIn === null ? null : canonicalBytes(builtIn, base64)) ?? decodeText(base64, ownTables().decode);
  return bytes === null ? null : utf8Decode(bytes);
}
