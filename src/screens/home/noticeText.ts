// A service notice travels as Base64 of its UTF-8 text.
import { BASE64_ALPHABET, decodeTable, decodeText } from '#/protocol/base64';
import { utf8Decode } from '#/protocol/utf8';

const STANDARD_DECODE = decodeTable(BASE64_ALPHABET);

/** The notice's text, or null when it is not Base64 of UTF-8. */
export function decodeNotice(base64: string): string | null {
  const bytes = decodeText(base64, STANDARD_DECODE);
  return bytes === null ? null : utf8Decode(bytes);
}
