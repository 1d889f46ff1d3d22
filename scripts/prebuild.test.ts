// An offline Android prebuild in a scratch copy of the project: the generated manifest carries the
// app's configuration, and the Firebase settings come only from the build's environment.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const root = join(__dirname, '..');
/**
 * Compared with the first segment of a path relative to the root, so only top-level entries are
 * skipped: `android` is left out, while `modules/velora-channels/android` is copied, and the tile
 * test below reads its resources.
 */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.velora',
  '.expo',
  'test-results',
]);

/**
 * Gives the path of a new temporary directory on each call; the caller must delete it.
 */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velora-prebuild-'));
  // For the root itself the relative path is empty, which is not in the set, so the copy can
  // start. A refused directory is skipped with all it contains.
  cpSync(root, dir, { recursive: true, filter: (src) => !SKIPPED.has(relative(root, src).split('/')[0]) });
  // Reused, not reinstalled: the prebuild only reads the packages' config plugins and templates.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Runs the repository's own Expo command with `dir` as the project. A failed run does not throw,
 * so callers must check `status`, which is null when the timeout kills the child. In the
 * environment the later entries win: GOOGLE_SERVICES_JSON is blanked first, so a value set on the
 * developer's machine cannot leak in, and then `env` may set it again.
 */
function prebuild(dir: string, env: Record<string, string>) {
  return spawnSync(join(root, 'node_modules/.bin/expo'), ['prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: '',
      ...env,
    },
    timeout: 120_000,
  });
}

/**
 * `beforeAll` writes this out as a JSON file. The tests look only for the copied file's presence
 * in the Android project, not at its content.
 */
const FIREBASE_SETTINGS = {
  project_info: { project_number: '1', project_id: 'velora-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'app.velora.client' },
      },
      api_key: [{ current_key: 'test-key' }],
    },
  ],
  configuration_version: '1',
};

// One prebuild in `beforeAll` serves the whole suite, because a run can take minutes; the tests
// share its directory, its output and the parsed manifest. The order matters at the end: the last
// test deletes the generated project that the others read.
describe('offline Android prebuild', () => {
  let dir = '';
  let secrets = '';
  let output = '';
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  // The hook's limit of 180 s is longer than the child's 120 s, so a hanging prebuild is killed
  // first and still reports through the error below with the output it had printed.
  beforeAll(async () => {
    dir = scratchCopy();
    // The settings lie outside the project copy, so the prebuild reaches them through the path in
    // the environment variable and not by finding them in the project.
    secrets = mkdtempSync(join(tmpdir(), 'velora-firebase-'));
    const settings = join(secrets, 'google-services.json');
    writeFileSync(settings, JSON.stringify(FIREBASE_SETTINGS));
    const run = prebuild(dir, { GOOGLE_SERVICES_JSON: settings });
    // Stops here with the command's own output; otherwise the cause would be hidden behind a
    // manifest that cannot be read. A timed-out run, with status null, is caught too.
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
    output = `${run.stdout}${run.stderr}`;
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
  }, 180_000);

  // A directory name is still empty if the setup failed before creating it, hence the check. The
  // linked `node_modules` is removed as a link; the packages it points to stay.
  afterAll(() => {
    for (const d of [dir, secrets]) if (d) rmSync(d, { recursive: true, force: true });
  });

  // Android 12 and later read `dataExtractionRules`, older versions read `fullBackupContent`, so
  // both attributes have to name the secure store's rules.
  it('turns backup off and lets the secure store keep its keys out of any backup', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
  });

  // `sensorPortrait` lets the sensor choose between upright and upside down, where plain
  // `portrait` would fix one of them.
  it('allows both portrait orientations', () => {
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation']).toBe(
      'sensorPortrait',
    );
  });

  it('blocks the unused permissions and asks for billing', () => {
    const permissions = new Map(
      (manifest.manifest['uses-permission'] ?? []).map((p) => [
        p.$['android:name'],
        p.$ as Record<string, string>,
      ]),
    );
    // The entry must be present and marked `remove`: the marker makes Android's manifest merger
    // drop the permission even when a library asks for it. A missing entry would block nothing,
    // and it fails here because undefined is not `remove`.
    for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(permissions.get(`android.permission.${blocked}`)?.['tools:node']).toBe('remove');
    }
    // Needed beside the next check, which would also pass if the permission were missing
    // altogether.
    expect(permissions.get('com.android.vending.BILLING')).toBeDefined();
    expect(permissions.get('com.android.vending.BILLING')?.['tools:node']).toBeUndefined();
  });

  // Since Android 11 an app learns whether another app can open a link only if its manifest
  // declares a matching query. Without the entry the test for an installed app answers no. Further
  // schemes in the manifest do not fail this test.
  it('declares the link schemes the app tests before opening', () => {
    const viewed = (manifest.manifest.queries ?? []).flatMap((q) =>
      (q.intent ?? [])
        .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
        .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
    );
    expect(viewed).toEqual(expect.arrayContaining(['tg', 'whatsapp', 'instagram', 'mailto', 'https']));
  });

  // The manifest as xml2js reads it; Expo's types leave out the elements and attributes checked here.
  type Element = { $: Record<string, string | undefined> };
  // The parser gives child elements as arrays, even a single one, and leaves the key out when
  // there is none; hence the optional fields and the `?? []` in the helpers below.
  type Service = Element & {
    'intent-filter'?: { action?: Element[] }[];
    'meta-data'?: Element[];
    property?: Element[];
  };

  describe('the VPN service and the quick settings tile', () => {
    // Finds a service by its full class name. The length check fails on a missing entry and on a
    // duplicate alike, so the element returned exists. Call it inside a test only: `manifest` is
    // not yet set while the suites are being declared.
    const service = (name: string) => {
      const services = (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).service ??
        []) as Service[];
      const found = services.filter((s) => s.$['android:name'] === `app.velora.channels.${name}`);
      expect(found).toHaveLength(1);
      return found[0];
    };
    const metaData = (s: Service) =>
      Object.fromEntries((s['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]));
    // Flattens the actions of all intent filters, so comparing with a one-element list also rules
    // out a second filter with another action.
    const actions = (s: Service) =>
      (s['intent-filter'] ?? []).flatMap((f) => (f.action ?? []).map((a) => a.$['android:name']));

    it('declares the VPN service for the system, always-on included, in its own process', () => {
      const vpn = service('VeloraVpnService');
      expect(vpn.$).toMatchObject({
        'android:exported': 'false',
        'android:permission': 'android.permission.BIND_VPN_SERVICE',
        'android:foregroundServiceType': 'specialUse',
        'android:process': ':vpn',
      });
      expect(actions(vpn)).toEqual(['android.net.VpnService']);
      expect(metaData(vpn)).toEqual({ 'android.net.VpnService.SUPPORTS_ALWAYS_ON': 'true' });
      expect(vpn.property?.map((p) => p.$)).toEqual([
        { 'android:name': 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE', 'android:value': 'vpn' },
      ]);
      // From Android 14 a foreground service needs the permission of its type as well as the
      // general one; without it, starting the service in the foreground throws.
      const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
      expect(permissions).toEqual(
        expect.arrayContaining([
          'android.permission.FOREGROUND_SERVICE',
          'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
        ]),
      );
    });

    // The system UI is another app, so the tile has to be exported; the permission then limits who
    // may bind to it. The process name must equal the VPN service's, or the two would no longer
    // share memory.
    it('declares the tile for the system UI only, beside the tunnel', () => {
      const tile = service('VeloraTileService');
      expect(tile.$).toMatchObject({
        'android:exported': 'true',
        'android:permission': 'android.permission.BIND_QUICK_SETTINGS_TILE',
        'android:process': ':vpn',
      });
      expect(actions(tile)).toEqual(['android.service.quicksettings.action.QS_TILE']);
      expect(metaData(tile)).toEqual({ 'android.service.quicksettings.TOGGLEABLE_TILE': 'true' });
    });

    // The module's resources merge into the app: each name the entries use exists, in every language.
    it('draws the tile from resources the channels module has, its texts in all five languages', () => {
      const tile = service('VeloraTileService');
      const res = join(dir, 'modules/velora-channels/android/src/main/res');
      const icon = /^@drawable\/(\w+)$/.exec(tile.$['android:icon'] ?? '')?.[1];
      // If the attribute is not a drawable reference, `icon` is undefined and so is the whole
      // expression, which fails the comparison with true.
      expect(icon && existsSync(join(res, `drawable/${icon}.xml`))).toBe(true);
      const label = /^@string\/(\w+)$/.exec(tile.$['android:label'] ?? '')?.[1] ?? '';
      const names = [
        'tile_label',
        'tile_connected',
        'tile_disconnected',
        'tile_no_core',
        'tile_no_server',
        'tile_no_permission',
      ];
      expect(names).toContain(label);
      // One record per language, with English (`values`) first, as the last check relies on that
      // position. An absent or empty text gives undefined.
      const texts = ['values', 'values-ar', 'values-fa', 'values-tr', 'values-zh'].map((folder) => {
        const xml = readFileSync(join(res, folder, 'strings.xml'), 'utf8');
        return Object.fromEntries(names.map((n) => [n, new RegExp(`name="${n}">([^<]+)<`).exec(xml)?.[1]]));
      });
      // Comparing pairs puts the name of the missing text into the failure message.
      for (const t of texts) for (const n of names) expect([n, t[n]]).toEqual([n, expect.any(String)]);
      // Translated, not copied: the reasons differ from English in every other language.
      for (const t of texts.slice(1)) expect(t.tile_no_core).not.toBe(texts[0].tile_no_core);
    });
  });

  it('copies the Firebase settings from the environment; the repository holds none', () => {
    expect(existsSync(join(dir, 'android/app/google-services.json'))).toBe(true);
    // Asks git in the repository, since the copy has no `.git`. Only tracked files count, so an
    // untracked settings file on a developer's machine does not fail the test; the leading `*`
    // matches in any folder.
    const tracked = spawnSync('git', ['ls-files', '*google-services.json', '*GoogleService-Info.plist'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(tracked.stdout.trim()).toBe('');
  });

  it("links the app's own native modules through Expo's autolinking", () => {
    const run = spawnSync(
      join(root, 'node_modules/.bin/expo-modules-autolinking'),
      ['resolve', '-p', 'android', '--json'],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    );
    // Keeps the app's own packages by their prefix, as the resolver also lists those from
    // `node_modules`. The comparison is exact, so a new `velora-` module has to be added below.
    const linked = (
      JSON.parse(run.stdout) as {
        modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
      }
    ).modules
      .filter((m) => m.packageName.startsWith('velora-'))
      .map((m) => [m.packageName, m.projects.flatMap((p) => p.modules.map((c) => c.classifier))]);
    expect(Object.fromEntries(linked)).toEqual({
      'velora-channels': ['app.velora.channels.VeloraChannelsModule'],
      'velora-network': ['app.velora.network.VeloraNetworkModule'],
    });
  });

  it('draws the launcher icon from the app artwork, with adaptive and themed layers', () => {
    const res = join(dir, 'android/app/src/main/res');
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    // Five densities with three layers each: 15 files must exist.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome'])
        expect(existsSync(join(res, `mipmap-${density}/${layer}.webp`))).toBe(true);
    }
    expect(readFileSync(join(res, 'values/colors.xml'), 'utf8')).toContain('#3B3A48');
  });

  it('applies the dark interface style through expo-system-ui, without the prebuild warning', () => {
    const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>dark</);
    // `output` joins both streams of the first prebuild, so the warning is found whichever one it
    // was printed to.
    expect(output).not.toMatch(/expo-system-ui/);
  });

  it('refuses to prebuild without the Firebase settings, saying where they come from', () => {
    // Removes the project generated by the first run, so this has to stay the last test. The empty
    // environment below leaves GOOGLE_SERVICES_JSON blank.
    rmSync(join(dir, 'android'), { recursive: true, force: true });
    const run = prebuild(dir, {});
    expect(run.status).not.toBe(0);
    expect(`${run.stdout}${run.stderr}`).toContain('GOOGLE_SERVICES_JSON is not set');
  }, 120_000);
});
