// The app's own Android manifest settings that Expo's config has no field for.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Apps the contact screen and the menu test with "can open" before opening them. */
const QUERIED_SCHEMES = ['tg', 'whatsapp', 'instagram', 'mailto', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const present = new Set(
      (queries.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
    );
    queries.intent = [
      ...(queries.intent ?? []),
      ...QUERIED_SCHEMES.filter((s) => !present.has(s)).map(viewIntent),
    ];
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return mod;
  });
}

/** Upright and upside-down portrait, as the sensor turns the phone. */
function withBothPortraits(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults).$['android:screenOrientation'] =
      'sensorPortrait';
    return mod;
  });
}

const VPN_SERVICE = 'app.velora.channels.VeloraVpnService';
const TILE_SERVICE = 'app.velora.channels.VeloraTileService';
const SERVICE_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
];

const named = (name, extra = {}) => ({ $: { 'android:name': name, ...extra } });

/**
 * The VPN service and the quick settings tile of the channels module. Both run in the ":vpn" process, so
 * the tunnel outlives the app's process and a tile never starts the app's JavaScript.
 */
function withVpnServices(config) {
  config = AndroidConfig.Permissions.withPermissions(config, SERVICE_PERMISSIONS);
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const vpn = {
      $: {
        'android:name': VPN_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'specialUse',
        'android:permission': 'android.permission.BIND_VPN_SERVICE',
        'android:process': ':vpn',
      },
      'intent-filter': [{ action: [named('android.net.VpnService')] }],
      property: [named('android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE', { 'android:value': 'vpn' })],
      // A start by the system brings up the last server from the settings the service kept.
      'meta-data': [named('android.net.VpnService.SUPPORTS_ALWAYS_ON', { 'android:value': 'true' })],
    };
    const tile = {
      $: {
        'android:name': TILE_SERVICE,
        'android:exported': 'true',
        'android:icon': '@drawable/velora_notification',
        'android:label': '@string/tile_label',
        'android:permission': 'android.permission.BIND_QUICK_SETTINGS_TILE',
        'android:process': ':vpn',
      },
      'intent-filter': [{ action: [named('android.service.quicksettings.action.QS_TILE')] }],
      'meta-data': [named('android.service.quicksettings.TOGGLEABLE_TILE', { 'android:value': 'true' })],
    };
    const ours = new Set([VPN_SERVICE, TILE_SERVICE]);
    app.service = [...(app.service ?? []).filter((s) => !ours.has(s.$['android:name'])), vpn, tile];
    return mod;
  });
}

/** The Firebase project's settings come from the build's environment, never from the repository. */
function withFirebaseSettingsRequired(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      if (!mod.android?.googleServicesFile) {
        throw new Error(
          "GOOGLE_SERVICES_JSON is not set: a device build takes the path of the Firebase project's google-services.json from the environment",
        );
      }
      return mod;
    },
  ]);
}

module.exports = (config) =>
  withFirebaseSettingsRequired(withVpnServices(withBothPortraits(withLinkQueries(config))));
module.exports.QUERIED_SCHEMES = QUERIED_SCHEMES;
