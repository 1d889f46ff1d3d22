/*
 * Checks isVip, timeLeft and traffic against a fixed clock, so the expected texts do not depend on
 * when the tests run. Table rows give only the fields that matter, and the account helper fills in
 * the rest.
 */
import type { Account } from '../accounts/account';
import { isVip, timeLeft, traffic } from './subscription';

const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function account(overrides: Partial<Account>): Account {
  return {
    kind: 'device',
    deviceId: 'd',
    id: 1,
    did: '10000000',
    status: 'ACTIVE',
    vipUntil: 0,
    vipUnlimited: false,
    pendingUntil: 0,
    route: 'I',
    showReload: 'Y',
    trafficUsage: 5,
    trafficLimit: 100,
    ...overrides,
  } as Account;
}

describe('subscription in the document', () => {
  // Remainders are floored: 3 days, 5 hours and 59 seconds give '3' and '5'. Ten minutes give '0'
  // and '0' while isVip stays true, so zeros alone do not mean expired.
  it.each([
    ['never subscribed', {}, '0', '0', false],
    ['expired yesterday', { vipUntil: NOW - DAY }, '0', '0', false],
    ['3 days 5 hours and a bit left', { vipUntil: NOW + 3 * DAY + 5 * HOUR + 59_000 }, '3', '5', true],
    ['less than an hour left', { vipUntil: NOW + 10 * 60_000 }, '0', '0', true],
    ['unlimited', { vipUnlimited: true }, 'UNLIMITED', 'UNLIMITED', true],
    [
      'pending wins over unlimited',
      { vipUnlimited: true, pendingUntil: NOW + HOUR },
      'PENDING',
      'PENDING',
      true,
    ],
    ['a pending payment that lapsed', { vipUntil: NOW + DAY, pendingUntil: NOW - 1 }, '1', '0', true],
  ] as const)('%s: EXPIRE_D %s, EXPIRE_H %s', (_, overrides, days, hours, vip) => {
    const a = account(overrides);
    expect(timeLeft(a, NOW)).toEqual({ days, hours });
    expect(isVip(a, NOW)).toBe(vip);
  });

  // The VIP row keeps the default limit of 100, so its 'UNLIMITED' comes from the VIP state alone.
  it.each([
    ['free with a limit', {}, { usage: '5', limit: '100' }],
    ['free without a limit', { trafficLimit: null }, { usage: '5', limit: 'UNLIMITED' }],
    ['VIP', { vipUntil: NOW + DAY }, { usage: '5', limit: 'UNLIMITED' }],
  ] as const)('traffic of a %s account', (_, overrides, expected) => {
    expect(traffic(account(overrides), NOW)).toEqual(expected);
  });
});
