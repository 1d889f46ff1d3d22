// A new account made through the service's own sign-up answer, for journeys that need one with an
// e-mail address before they start.
import { askService } from './askService';

export interface NewMember {
  readonly name: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
}

export async function createAccount(baseUrl: string, member: NewMember): Promise<void> {
  const answer = await askService(baseUrl, 'api/signup', 'journey-setup', { ...member, country: 'DE' });
  if (answer.STATUS !== 'SUC') throw new Error(`sign-up refused: ${String(answer.MESSAGE)}`);
}
