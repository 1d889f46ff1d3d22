// A service notice travels as Base64 of its UTF-8 text.
import { textOfBase64 } from '#/protocol/base64Text';

/** The notice's text, or null when it is not Base64 of UTF-8. */
export function decodeNotice(base64: string): string | null {
  return textOfBase64(base64);
}
