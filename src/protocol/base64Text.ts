// Standard Base64 of a text's UTF-8 bytes, both ways: service notices, page scripts, purchase reports.
import { BASE64_ALPHABET, decodeTable, decodeText, encodeTable, encodeToCodes } from '#/protocol/base64';
import { asciiToString, utf8Decode, utf8Encode } from '#/protocol/utf8';

const ENCODE = encodeTable(BASE64_ALPHABET);
const DECODE = decodeTable(BASE64_ALPHABET);

export function base64OfText(text: string): string {
  return asciiToString(encodeToCodes(utf8Encode(text), ENCODE));
}

/** The text, or null when the input is not Base64 of UTF-8. */
export function textOfBase64(base64: string): string | null {
  const bytes = decodeText(base64, DECODE);
  return bytes === null ? null : utf8Decode(bytes);
}
