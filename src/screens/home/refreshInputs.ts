// Everything Home's status refresh reads from the document, read in one go before anything is acted
// on: a missing "read as text" entry fails the whole read, so the screen keeps its last values.
import { objectAt, textAt, textFormAt, type JsonObject } from '#/protocol/config';

/** A text entry that may be absent; any other type counts as absent. */
function optionalText(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  return typeof value === 'string' ? value : null;
}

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
  const user = objectAt(doc, 'USER');
  const main = objectAt(doc, 'MAIN_CONFIG');
  return {
    vip: textAt(user, 'VIP'),
    expireDays: textAt(user, 'EXPIRE_D'),
    expireHours: textAt(user, 'EXPIRE_H'),
    icn: textFormAt(user, 'ICN'),
    showReload: textFormAt(user, 'SHOWRELOAD'),
    userId: textFormAt(user, 'ID'),
    payment: textAt(main, 'PAYMENT'),
    googlePlayLink: optionalText(main, 'U_GOOGLE_PLAY') ?? '',
    directLink: optionalText(main, 'U_DIRECTAPK') ?? '',
    noticeStatus: optionalText(main, 'NOTICES_STATUS'),
    noticeId: optionalText(main, 'NOTICES_ID'),
    noticeText: optionalText(main, 'NOTICES_TEXT'),
    version: optionalText(main, 'VERSION'),
  };
}
