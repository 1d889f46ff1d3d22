// What an account's subscription looks like in the document: VIP flag, time left, traffic.
import type { Account } from '../accounts/account';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export function isVip(account: Account, now: number): boolean {
  return account.vipUnlimited || account.vipUntil > now;
}

export interface TimeLeft {
  days: string;
  hours: string;
}

/** Whole days and hours left, "UNLIMITED", or "PENDING" while a payment awaits confirmation. */
export function timeLeft(account: Account, now: number): TimeLeft {
  if (account.pendingUntil > now) return { days: 'PENDING', hours: 'PENDING' };
  if (account.vipUnlimited) return { days: 'UNLIMITED', hours: 'UNLIMITED' };
  const left = Math.max(0, account.vipUntil - now);
  return { days: String(Math.floor(left / DAY_MS)), hours: String(Math.floor((left % DAY_MS) / HOUR_MS)) };
}

export interface Traffic {
  usage: string;
  limit: string;
}

export function traffic(account: Account, now: number): Traffic {
  const unlimited = isVip(account, now) || account.trafficLimit === null;
  return {
    usage: String(account.trafficUsage),
    limit: unlimited ? 'UNLIMITED' : String(account.trafficLimit),
  };
}
