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

module.exports = (config) => withFirebaseSettingsRequired(withBothPortraits(withLinkQueries(config)));
module.exports.QUERIED_SCHEMES = QUERIED_SCHEMES;
