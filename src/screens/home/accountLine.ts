// The account line of Home: remaining time for a VIP account, "Pending" while a payment awaits
// confirmation, else the offer to buy.
import { parseWholeNumber } from '#/protocol/config';

import type { Translate } from '#/i18n/translationKey';

import type { Badge, TextFlag } from './homeState';

export interface AccountFields {
  readonly vip: string;
  readonly expireDays: string;
  readonly expireHours: string;
}

export interface AccountLine {
  readonly accountText: string;
  readonly vip: TextFlag;
  /** Only ever raised: a pending account keeps its blue badge for the life of the screen. */
  readonly pendingSeen: boolean;
}

// A value that is not a whole number counts as no time left.
const atLeastOne = (text: string): boolean => parseWholeNumber(text, 0) >= 1;

export function accountLine(
  { vip, expireDays, expireHours }: AccountFields,
  translate: Translate,
): AccountLine {
  if (vip === 'TRUE') {
    let accountText: string;
    if (expireDays === 'UNLIMITED' && expireHours === 'UNLIMITED') accountText = translate('Unlimited');
    else if (atLeastOne(expireDays)) accountText = `${expireDays} ${translate('Day')}`;
    else if (atLeastOne(expireHours)) accountText = `${expireHours} ${translate('Hour')}`;
    else accountText = `1 ${translate('Hour')}`;
    return { accountText, vip: 'true', pendingSeen: false };
  }
  if (expireDays === 'PENDING' && expireHours === 'PENDING') {
    return { accountText: translate('Pending'), vip: 'false', pendingSeen: true };
  }
  return { accountText: translate('BuyPremium'), vip: 'false', pendingSeen: false };
}

export function badgeAfter(previous: Badge, pendingSeen: boolean): Badge {
  return pendingSeen ? 'BLUE' : previous;
}
