// The account's subscription and traffic as a page shows them.
import type { Account } from '../accounts/account';
import { isVip, timeLeft, traffic } from '../document/subscription';
import type { PageText } from './pageTexts';

export function subscriptionText(account: Account, t: PageText, now: number): string {
  const left = timeLeft(account, now);
  if (left.days === 'PENDING') return t('pending');
  if (left.days === 'UNLIMITED') return t('unlimited');
  if (!isVip(account, now)) return t('free');
  return `${left.days} ${t('days')}, ${left.hours} ${t('hours')}`;
}

function gib(bytes: number): string {
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}

export function trafficText(account: Account, t: PageText, now: number): string {
  const used = traffic(account, now);
  const limit = used.limit === 'UNLIMITED' ? t('unlimited') : gib(Number(used.limit));
  return `${gib(account.trafficUsage)} / ${limit}`;
}
