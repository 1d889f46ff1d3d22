// The small pictures of a server row: its badges in a fixed order, then one quality sign.
import type { PictureName } from '#/components/pictures/images';
import type { TranslationKey } from '#/i18n/translationKey';
import type { ServerRecord } from '#/protocol/config';

/** Every badge with the legend key the guide dialog explains it by, in row order. */
export const BADGE_LEGEND: ReadonlyArray<{ readonly picture: PictureName; readonly key: TranslationKey }> = [
  { picture: 'half', key: 'InternalServer' },
  { picture: 'xray', key: 'Core1' },
  { picture: 'sing', key: 'Core2' },
  { picture: 'free', key: 'FreeServer' },
  { picture: 'time', key: 'TestServer' },
  { picture: 'vip', key: 'VipServer' },
];

function kindBadge(type: string): PictureName {
  if (type === 'free') return 'free';
  if (type === 'test') return 'time';
  return 'vip';
}

export function badgesOf(server: ServerRecord): PictureName[] {
  const badges: PictureName[] = [];
  if (server.traffic_type === 'half') badges.push('half');
  if (server.core === 'xray') badges.push('xray');
  if (server.core === 'sing') badges.push('sing');
  badges.push(kindBadge(server.type));
  return badges;
}

/** Free and test servers are always "poor"; a VIP server without a config is locked for this account. */
export function qualityOf(server: ServerRecord): PictureName {
  if (server.type === 'free' || server.type === 'test') return 'poor_server';
  return server.config === '' ? 'locked' : 'strong_server';
}
