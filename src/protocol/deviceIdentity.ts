// Who this device is: its identifier (from the native VPN service, kept under "DEVICEID"), the user
// agent line and the platform tag that travel with every request.
import type { DeviceInfo } from '#/platform/deviceInfo';
import type { DebugLog } from '#/platform/debugLog';
import type { LocaleInfo } from '#/platform/locale';
import type { MethodChannel } from '#/platform/methodChannel';
import { toTitleCase } from '#/protocol/filter';
import type { PreferencesStore } from '#/protocol/preferences';
import { invokeMethod } from '#/vpn/vpnChannel';

export interface DeviceIdentity {
  DeviceID(): Promise<string>;
  UserAgent(): Promise<string>;
  AppType(): Promise<'ANDROID'>;
}

export interface DeviceIdentityDeps {
  readonly prefs: PreferencesStore;
  readonly channel: MethodChannel;
  readonly log: DebugLog;
  readonly deviceInfo: DeviceInfo;
  readonly locale: LocaleInfo;
}

export function createDeviceIdentity({
  prefs,
  channel,
  log,
  deviceInfo,
  locale,
}: DeviceIdentityDeps): DeviceIdentity {
  // The identifier is returned only once it is stored, so a failed write fails the caller too, and
  // the next call asks the native side again.
  const askAndKeep = async (): Promise<string> => {
    const id = await invokeMethod(channel, log, 'DEVICEID', null);
    await prefs.setText('DEVICEID', id);
    return id;
  };
  // Callers that ask before the first answer is kept share its question.
  let asking: Promise<string> | null = null;
  const DeviceID = async (): Promise<string> => {
    const stored = prefs.getText('DEVICEID');
    if (stored) return stored;
    // The slot is freed on success and on failure alike. After a success the stored copy answers;
    // after a failure the next caller asks anew instead of getting the old rejection.
    asking ??= askAndKeep().finally(() => {
      asking = null;
    });
    return asking;
  };

  const UserAgent = async (): Promise<string> => {
    const d = await deviceInfo.device();
    const a = `${d.osRelease}-${d.sdkLevel}`;
    const b = `${toTitleCase(d.brand)} ${d.model.toUpperCase()}`;
    // The comparison is case-sensitive: "samsung" and "Samsung" differ, so build and device share
    // one piece and the manufacturer takes the next. When they are equal, the device and the build
    // take one piece each. The line has six pieces either way.
    const [c, dPiece] =
      d.brand === d.manufacturer
        ? [toTitleCase(d.device), d.incremental.toUpperCase()]
        : [`${d.incremental.toUpperCase()} ${toTitleCase(d.device)}`, toTitleCase(d.manufacturer)];
    const name = locale.localeName();
    const cut = name.indexOf('_');
    // Keeps the part before the first underscore: "de_DE" has its cut at 2 and gives "DE". A name
    // without an underscore is used whole.
    const e = (cut < 0 ? name : name.slice(0, cut)).toUpperCase();
    const f = await DeviceID();
    return `Android ${a}; ${b}; ${c}; ${dPiece}; ${e}; ${f}`;
  };

  return { DeviceID, UserAgent, AppType: async () => 'ANDROID' };
}
