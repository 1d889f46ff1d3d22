// A call to the service's API as the app makes it, for set-up outside the screens: the fields
// enciphered under the device's id, and the enciphered answer read back as JSON.
import { Decrypt, Encrypt } from '../src/protocol/filter';

export async function askService(
  baseUrl: string,
  path: string,
  deviceId: string,
  fields: Readonly<Record<string, string>>,
  { token = '', lang = 'en' }: { token?: string; lang?: string } = {},
): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, Encrypt(value, deviceId));
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { DEVICEID: deviceId, TOKEN: token, LANG: lang },
    body: form,
  });
  return JSON.parse(Decrypt(await response.text(), deviceId)) as Record<string, unknown>;
}
