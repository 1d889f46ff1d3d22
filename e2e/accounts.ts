// A new account made through the service's own sign-up answer, for journeys that need one with an
// e-mail address before they start.
import { Decrypt, Encrypt } from '../src/protocol/filter';

export interface NewMember {
  readonly name: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
}

export async function createAccount(baseUrl: string, member: NewMember): Promise<void> {
  const deviceId = 'journey-setup';
  const form = new FormData();
  for (const [key, value] of Object.entries({ ...member, country: 'DE' }))
    form.append(key, Encrypt(value, deviceId));
  const response = await fetch(`${baseUrl}api/signup`, {
    method: 'POST',
    headers: { DEVICEID: deviceId, TOKEN: '', LANG: 'en' },
    body: form,
  });
  const answer = JSON.parse(Decrypt(await response.text(), deviceId)) as {
    STATUS?: string;
    MESSAGE?: string;
  };
  if (answer.STATUS !== 'SUC') throw new Error(`sign-up refused: ${answer.MESSAGE}`);
}
