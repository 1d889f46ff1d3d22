// Everything Home's status refresh reads from the document, read in one go before anything is acted
// on: a missing "read as text" entry fails the whole read, so the screen keeps its last values.
import { mainConfigOf, userOf } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';

/** "USER" and "MAIN_CONFIG" entries; the optional ones are null when absent. */
export interface RefreshInputs {
  readonly vip: string;
  readonly expireDays: string;
  readonly expireHours: string;
  readonly icn: string;
  readonly showReload: string;
  readonly userId: string;
  readonly payment: string;
  readonly googlePlayLink: string;
  readonly directLink: string;
  readonly noticeStatus: string | null;
  readonly noticeId: string | null;
  readonly noticeText: string | null;
  readonly version: string | null;
}

export function readRefreshInputs(doc: JsonObject): RefreshInputs {
  const user = userOf(doc);
  const main = mainConfigOf(doc);
  return {
    vip: user.text('VIP'),
    expireDays: user.text('EXPIRE_D'),
    expireHours: user.text('EXPIRE_H'),
    icn: user.textForm('ICN'),
    showReload: user.textForm('SHOWRELOAD'),
    userId: user.textForm('ID'),
    payment: main.text('PAYMENT'),
    googlePlayLink: main.optionalText('U_GOOGLE_PLAY') ?? '',
    directLink: main.optionalText('U_DIRECTAPK') ?? '',
    noticeStatus: main.optionalText('NOTICES_STATUS'),
    noticeId: main.optionalText('NOTICES_ID'),
    noticeText: main.optionalText('NOTICES_TEXT'),
    version: main.optionalText('VERSION'),
  };
}
