// How the service's answers are deciphered. On the device, by the field cipher itself; the browser
// build hands the AES step to the browser's own cipher (answerCipher.web.ts).
import { Decrypt } from '#/protocol/filter';

export async function decryptAnswer(text: string, passPhrase: string): Promise<string> {
  return Decrypt(text, passPhrase);
}
