// The account's subscription and traffic as a page shows them.
import type { Account } from '../accounts/account';
import { isVip, timeLeft, traffic } from '../document/subscription';
import { localDigits } from '../i18n/digits';
import type { PageText } from './pageTexts';

/**
 * The order matters: `days` may be the word 'PENDING' or 'UNLIMITED', and both must be handled
 * before it is written as a number. A waiting purchase therefore shows even on an account without
 * a subscription.
 */
export function subscriptionText(account: Account, t: PageText, now: number): string {
  const left = timeLeft(account, now);
  if (left.days === 'PENDING') return t('pending');
  if (left.days === 'UNLIMITED') return t('unlimited');
  if (!isVip(account, now)) return t('free');
  const text = t('timeLeft').replace('{days}', String(left.days)).replace('{hours}', String(left.hours));
  return localDigits(t.lang, text);
}

/**
 * Counts in units of 1024³ bytes: 1610612736 gives "1.50 GB".
 */
function gib(bytes: number): string {
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}

export function trafficText(account: Account, t: PageText, now: number): string {
  const used = traffic(account, now);
  const limit = used.limit === 'UNLIMITED' ? t('unlimited') : gib(Number(used.limit));
  return localDigits(t.lang, `${gib(account.trafficUsage)} / ${limit}`);
}
