/*
 * Builds a record from fixture overrides and compares its badges, order included, and its quality
 * picture with the table.
 */
import { serverRecord } from '#/protocol/config';
import { server } from '#/testing/configFixture';

import { badgesOf, qualityOf } from './serverBadges';

describe('server row pictures', () => {
  // Cases without a `core` still expect 'xray', the fixture's default; an unknown type such as
  // 'gold' falls back to the vip badge.
  it.each([
    [{ traffic_type: 'half', core: 'xray', type: 'free' }, ['half', 'xray', 'free'], 'poor_server'],
    [{ core: 'sing', type: 'test' }, ['sing', 'time'], 'poor_server'],
    [{ core: 'other', type: 'gold' }, ['vip'], 'strong_server'],
    [{ type: 'vip', config: '' }, ['xray', 'vip'], 'locked'],
    // A free server is never shown locked, even without a config.
    [{ type: 'free', config: '' }, ['xray', 'free'], 'poor_server'],
  ])('%o shows %o and %s', (overrides, badges, quality) => {
    const record = serverRecord(server('5', overrides));
    expect(badgesOf(record)).toEqual(badges);
    expect(qualityOf(record)).toBe(quality);
  });
});
