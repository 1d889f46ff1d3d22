// The two derived texts of the profile: the subscription's remaining time and the traffic used.
import type { TranslationKey } from '#/i18n/translationKey';
import { DocumentFormatError } from '#/protocol/config';
import { getFileSizeString } from '#/protocol/filter';

export interface Subscription {
  readonly text: string;
  readonly pending: boolean;
}

/** From "EXPIRE_D" and "EXPIRE_H"; a zero hour count is shown as one, so a last day never reads "0". */
export function subscriptionText(
  days: string,
  hours: string,
  t: (key: TranslationKey) => string,
): Subscription {
  if (days === 'UNLIMITED' && hours === 'UNLIMITED') return { text: t('Unlimited'), pending: false };
  if (days === 'PENDING' && hours === 'PENDING') return { text: t('Pending'), pending: true };
  const shownHours = hours === '0' ? '1' : hours;
  return { text: `${days} ${t('Day')} & ${shownHours} ${t('Hour')}`, pending: false };
}

/** A whole number in a text (surrounding spaces allowed); anything else is a document fault. */
function integer(text: string, key: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new DocumentFormatError(`"${key}" is not an integer`);
  return Number(trimmed);
}

/** From "TRAFFIC_USAGE" and "TRAFFIC_LIMIT": the usage against the limit, or against "Unlimited". */
export function trafficText(usage: string, limit: string, t: (key: TranslationKey) => string): string {
  const unlimited = `${t('From')} ${t('Unlimited')}`;
  if (usage === '' || usage === 'UNLIMITED' || integer(usage, 'TRAFFIC_USAGE') < 1) {
    return `${getFileSizeString(0)} ${unlimited}`;
  }
  const used = getFileSizeString(integer(usage, 'TRAFFIC_USAGE'));
  if (limit !== '' && limit !== 'UNLIMITED' && integer(limit, 'TRAFFIC_LIMIT') > 0) {
    return `${used} ${t('From')} ${getFileSizeString(integer(limit, 'TRAFFIC_LIMIT'))}`;
  }
  return `${used} ${unlimited}`;
}
