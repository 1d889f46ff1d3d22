// The app's only wrapper around the native VPN service: one operation per channel method. START builds
// the 34-entry settings map from the store and the stored document.
import type { DebugLog } from '#/platform/debugLog';
import type { DeviceInfo } from '#/platform/deviceInfo';
import type { MethodChannel } from '#/platform/methodChannel';
import { mainConfigOf, parseWholeNumber, readConfigDocument } from '#/protocol/config';
import type { MainConfigTextKey } from '#/protocol/documentSchema';
import type { DeviceIdentity } from '#/protocol/deviceIdentity';
import type { PreferencesStore } from '#/protocol/preferences';
import { invokeMethod, type StartArgument, type VpnMethodName } from '#/vpn/vpnChannel';

export interface VpnManagerDeps {
  readonly channel: MethodChannel;
  readonly log: DebugLog;
  readonly prefs: PreferencesStore;
  readonly identity: DeviceIdentity;
  readonly deviceInfo: DeviceInfo;
}

/** The translations START needs, from the caller's current language. */
export interface StartTexts {
  /**
   * An undefined translation is sent as null, which the "Start" map accepts for its text entries.
   */
  translate(key: 'APPNAME' | 'NotfyConnectedVpn'): string | undefined;
}

/**
 * A native error reply rejects the promise with NativeVpnError, and an answer of the wrong type
 * with TypeError. A false is therefore an ordinary answer from the service and callers must handle
 * it apart from a rejection.
 */
export interface VpnManager {
  START(texts: StartTexts): Promise<boolean>;
  STOP(): Promise<boolean>;
  IsRunning(): Promise<boolean>;
  /** Milliseconds the tunnel has been up, by the native service's clock; null while down or unknown. */
  TunnelUptime(): Promise<number | null>;
  /**
   * The service refuses a "Start" sent without this permission with the code NO_PERMISSION, so it
   * has to be granted before START.
   */
  CheckPermission(): Promise<boolean>;
  AddPermission(): Promise<boolean>;
  DetectGooglePlay(): Promise<boolean>;
  OpenVpnSetting(): Promise<boolean>;
  Splash(): Promise<boolean>;
  /** Makes the native service forget the settings it kept for starting without the app. */
  ForgetLastStart(): Promise<boolean>;
}

/**
 * Keeps no tunnel state of its own: each question goes to the native service, which may be running
 * a tunnel from an earlier run of the app.
 */
export function createVpnManager(deps: VpnManagerDeps): VpnManager {
  const { channel, log, prefs, identity, deviceInfo } = deps;
  // Returns a function, so nothing is sent until the operation is called. The excluded methods
  // don't fit its shape: "Start" needs an argument, and the other two don't answer with a boolean.
  const call = (method: Exclude<VpnMethodName, 'Start' | 'DEVICEID' | 'TunnelUptime'>) => (): Promise<boolean> =>
    invokeMethod(channel, log, method, null);

  const buildStartArgument = async (texts: StartTexts): Promise<StartArgument> => {
    // The seven store reads come before the first await, so they belong to one moment. Moved below
    // the awaits, they could pair the id of one server with the config of another if the store
    // changed in between.
    const url = prefs.getText('URL');
    const token = prefs.getText('TOKEN');
    const serverId = prefs.getText('ConnectedServer_ID');
    const serverName = prefs.getText('ConnectedServer_NAME');
    const serverUrl = prefs.getText('ConnectedServer_URL');
    const serverConfig = prefs.getText('ConnectedServer_CONFIG');
    const serverCore = prefs.getText('ConnectedServer_CORE');
    const userAgent = await identity.UserAgent();
    const deviceId = await identity.DeviceID();
    const appType = await identity.AppType();
    const app = await deviceInfo.app();
    // Read after the awaits, so it is the document stored by then. With none stored this throws,
    // and START rejects before anything reaches the service.
    const main = mainConfigOf(readConfigDocument(prefs));
    const m = (key: MainConfigTextKey): string => main.text(key);
    // The order of these entries is the order they are sent in, and the type checks the keys but
    // not their order. VERSION joins two parts with a dot: name '2.0' and build 7 give '2.0.7'.
    // UPDATEWAIT is parsed because it must go out as a number, unlike the other settings, which
    // stay text.
    return {
      APPNAME: texts.translate('APPNAME') ?? null,
      APPURL: url,
      TOKEN: token,
      DEVICEID: deviceId,
      VERSION: `${app.versionName}.${app.buildNumber}`,
      UA: userAgent,
      APP: appType,
      SERVERID: serverId,
      SERVERNAME: serverName,
      SERVERURL: serverUrl,
      SERVERCONFIG: serverConfig,
      SERVERCORE: serverCore,
      ROUTINGMODE: m('ROUTINGMODE'),
      MTU: m('MTU'),
      SOCKSPORT: m('SOCKSPORT'),
      LOCAL_DNS: m('LOCAL_DNS'),
      LOCAL_DNS_PORT: m('LOCAL_DNS_PORT'),
      DNS: m('DNS'),
      PREF_PREFER_IPV6: m('PREF_PREFER_IPV6'),
      IS_APP_TUNNEL: m('IS_APP_TUNNEL'),
      UPDATEWAIT: parseWholeNumber(m('UPDATEWAIT'), 5),
      CONNTEXT: texts.translate('NotfyConnectedVpn') ?? null,
      SINGMEM: m('SINGMEM'),
      SING_WS: m('SING_WS'),
      SING_NDR: m('SING_NDR'),
      SING_EAR: m('SING_EAR'),
      NEPTNSIP: m('NEPTNSIP'),
      NEPTSUBNIP: m('NEPTSUBNIP'),
      NEIPv4SettingsIP: m('NEIPv4SettingsIP'),
      NEIPv6SettingsIP: m('NEIPv6SettingsIP'),
      NEIPv6PrefixL: m('NEIPv6PrefixL'),
      IOSLDIP: m('IOSLDIP'),
      TUN2SOCKS: m('TUN2SOCKS'),
      XMEMLIMIT: m('XMEMLIMIT'),
    };
  };

  return {
    async START(texts) {
      // The map is built anew for each start, so changed settings count from the next START and
      // not for a running tunnel.
      return invokeMethod(channel, log, 'Start', await buildStartArgument(texts));
    },
    STOP: call('Stop'),
    IsRunning: call('IsRunning'),
    // Written out because its answer is a number or null, which the boolean helper can't express.
    TunnelUptime: () => invokeMethod(channel, log, 'TunnelUptime', null),
    CheckPermission: call('CheckPermission'),
    AddPermission: call('AddPermission'),
    DetectGooglePlay: call('DetectGooglePlay'),
    OpenVpnSetting: call('OpenVpnSetting'),
    Splash: call('Splash'),
    ForgetLastStart: call('ForgetLastStart'),
  };
}
