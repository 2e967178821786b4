/*
 * Checks the Android project by reading its files, with no build. The app's manifest is parsed
 * once and shared by the tests, while plugin manifests are found through the Gradle settings and
 * joined to it to stand for what the build would merge. The resulting permissions must equal a
 * fixed table, in both directions. The remaining tests read the backup rules, the network
 * configuration of each source set, and the app's identity.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidAttribute, exists, readText, readXml, repositoryRoot } from './nativeFiles';

const manifestPath = 'android/app/src/main/AndroidManifest.xml';
/**
 * Parsed while the module loads, so a missing or malformed manifest fails the whole file before
 * any test runs.
 */
const manifest = readXml(manifestPath);
/**
 * Undefined if the element is missing; the `application &&` guards below then pass undefined on,
 * which fails `toBe` and `toBeNull` alike.
 */
const application = manifest.getElementsByTagName('application')[0];

interface Permission {
  readonly name: string;
  /**
   * Kept as the text of the attribute, such as '32', and null where the permission has no upper
   * limit.
   */
  readonly maxSdkVersion: string | null;
  /** The manifest that declares it: the app's, or a plugin's that the build merges in. */
  readonly source: string;
}

/** The manifests of the plugins the Android build includes, as capacitor.settings.gradle names them. */
function pluginManifests(): string[] {
  const settings = readText('android/capacitor.settings.gradle');
  return [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map(
    ([, directory]) => `${directory}/src/main/AndroidManifest.xml`,
  );
}

function permissionsOf(path: string, source: string): Permission[] {
  const document = path === manifestPath ? manifest : readXml(path);
  // Both tags ask for a permission, the second only from Android 6 on, so reading just the first
  // could overlook one.
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    [...document.getElementsByTagName(tag)].map((element) => ({
      name: androidAttribute(element, 'name') ?? '',
      maxSdkVersion: androidAttribute(element, 'maxSdkVersion'),
      source,
    })),
  );
}

/** What the merged manifest of the built app asks for. */
function mergedPermissions(): Permission[] {
  // A plugin may have no manifest at this path; without the filter, reading it would throw.
  const plugins = pluginManifests().filter(exists);
  return [
    ...permissionsOf(manifestPath, 'app'),
    ...plugins.flatMap((path) => permissionsOf(path, path.split('/src/')[0] ?? path)),
  ].sort((a, b) => a.name.localeCompare(b.name));
}

/** Every permission the app has, and why. Nothing else may appear. */
const permissions: [string, string | null, string, string][] = [
  ['android.permission.INTERNET', null, 'app', 'the service, the pictures and the map tiles'],
  ['android.permission.ACCESS_COARSE_LOCATION', null, 'app', 'the lots around the driver'],
  ['android.permission.ACCESS_FINE_LOCATION', null, 'app', 'the map on where the driver is'],
  ['android.permission.CAMERA', null, 'app', 'photos of the driving license and the avatar'],
  ['android.permission.READ_EXTERNAL_STORAGE', '32', 'app', 'the photo picker before Android 13'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '28', 'app', 'the photo picker up to Android 9'],
  [
    'android.permission.ACCESS_NETWORK_STATE',
    null,
    'node_modules/@capacitor/network/android',
    'the no-connection notice',
  ],
];

function sourceSetsWith(file: string): string[] {
  const sourceSets = join(repositoryRoot, 'android/app/src');
  // Gives the names of the directories under `android/app/src` that hold the file, in the order
  // the file system lists them, so callers expecting several sort the result.
  return readdirSync(sourceSets).filter((set) => exists(`android/app/src/${set}/${file}`));
}

function networkConfig(sourceSet: string): Document {
  return readXml(`android/app/src/${sourceSet}/res/xml/network_security_config.xml`);
}

/**
 * Each entry joins the host and its `includeSubdomains` value, as in `localhost false`; a missing
 * attribute would read `null`. The base configuration is not covered here and needs its own check.
 */
function cleartextDomains(document: Document): string[] {
  return [...document.getElementsByTagName('domain-config')]
    .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
    .flatMap((config) => [...config.getElementsByTagName('domain')])
    .map((domain) => `${domain.textContent?.trim()} ${domain.getAttribute('includeSubdomains')}`);
}

describe('Android permissions', () => {
  it('finds the plugins the build merges in', () => {
    // Guards the pattern in `pluginManifests`: if it stopped matching the settings file, the list
    // would be empty and plugin permissions would go unnoticed.
    expect(pluginManifests()).toContain(
      'node_modules/@capacitor/camera/android/src/main/AndroidManifest.xml',
    );
    expect(pluginManifests().filter(exists).length).toBeGreaterThanOrEqual(10);
  });

  // The limit appears twice in each row: worded for the test's title, where '32' becomes `SDK 32
  // and older`, and raw at the end for the comparison.
  it.each(
    permissions.map(([name, maxSdkVersion, source, why]) => [
      name,
      maxSdkVersion === null ? 'every version' : `SDK ${maxSdkVersion} and older`,
      source,
      why,
      maxSdkVersion,
    ]),
  )('%s, on %s, declared by %s: %s', (name, _versions, source, _why, maxSdkVersion) => {
    // The source is compared too, so a permission that moves from a plugin to the app's own
    // manifest fails until the table says so.
    expect(mergedPermissions()).toContainEqual({ name, maxSdkVersion, source });
  });

  it('has no permission beyond those, nor any twice', () => {
    const expected = permissions
      .map(([name, maxSdkVersion, source]) => ({ name, maxSdkVersion, source }))
      .sort((a, b) => a.name.localeCompare(b.name));
    // Both lists are sorted by name, so only content matters; an extra, missing or repeated entry
    // makes them differ.
    expect(mergedPermissions()).toEqual(expected);
  });

  it('does not need a camera to install', () => {
    const camera = [...manifest.getElementsByTagName('uses-feature')].find(
      (feature) => androidAttribute(feature, 'name') === 'android.hardware.camera',
    );
    // Asking for the CAMERA permission implies that the hardware is required unless the feature is
    // declared with `required` false, and stores may then hide the app from devices without a
    // camera.
    expect(camera && androidAttribute(camera, 'required')).toBe('false');
  });
});

describe('Android application', () => {
  it('keeps its data out of backups and device transfers', () => {
    expect(application && androidAttribute(application, 'allowBackup')).toBe('false');
    expect(application && androidAttribute(application, 'dataExtractionRules')).toBe(
      '@xml/data_extraction_rules',
    );
    const rules = readXml('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const element = rules.getElementsByTagName(section)[0];
      expect(element, section).toBeDefined();
      // The rules work by exclusion alone; an `include` would name data that may be copied.
      expect(element?.getElementsByTagName('include')).toHaveLength(0);
      const excluded = [...(element?.getElementsByTagName('exclude') ?? [])].map((e) =>
        e.getAttribute('domain'),
      );
      // Further excluded domains and any order are accepted, but these five must be there in both
      // sections.
      expect(excluded, section).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
    }
  });

  it('is not debuggable by its manifest, nor allowed plain http by it', () => {
    // Null means the attribute is absent, which leaves the choice to the build type; even an
    // explicit "false" would fail here.
    expect(application && androidAttribute(application, 'debuggable')).toBeNull();
    expect(application && androidAttribute(application, 'usesCleartextTraffic')).toBeNull();
    expect(application && androidAttribute(application, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
  });

  it('refuses plain http in release builds, trusting the system’s certificates only', () => {
    const config = networkConfig('main');
    const base = config.getElementsByTagName('base-config')[0];
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Looks at every `certificates` element in the file, so a second one, or one with the source
    // `user`, fails wherever it stands.
    expect(
      [...config.getElementsByTagName('certificates')].map((c) => c.getAttribute('src')),
    ).toEqual(['system']);
    expect(cleartextDomains(config)).toEqual([]);
    expect(config.getElementsByTagName('debug-overrides')).toHaveLength(0);
  });

  it('allows plain http in debug builds to the loopback only', () => {
    const config = networkConfig('debug');
    expect(
      config.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted'),
    ).toBe('false');
    // The `false` after each host is its `includeSubdomains` value, so names beneath `localhost`
    // stay refused.
    expect(cleartextDomains(config).sort()).toEqual(['127.0.0.1 false', 'localhost false']);
  });

  it('replaces its network configuration in debug builds only', () => {
    // A resource in a build type's source set replaces the one in `main`, so a copy in any other
    // set would change that build's rules.
    expect(sourceSetsWith('res/xml/network_security_config.xml').sort()).toEqual(['debug', 'main']);
    // `mergedPermissions` reads only the manifest in `main`; one in another source set would be
    // merged by the build without being counted there.
    expect(sourceSetsWith('AndroidManifest.xml')).toEqual(['main']);
  });

  it('is com.quarnparking.hk, named QuarnParking', () => {
    const gradle = readText('android/app/build.gradle');
    expect(gradle).toContain('applicationId "com.quarnparking.hk"');
    expect(gradle).toContain('namespace = "com.quarnparking.hk"');
    const strings = readXml('android/app/src/main/res/values/strings.xml');
    const named = (name: string) =>
      [...strings.getElementsByTagName('string')].find((s) => s.getAttribute('name') === name)
        ?.textContent;
    expect([named('app_name'), named('package_name')]).toEqual([
      'QuarnParking',
      'com.quarnparking.hk',
    ]);
  });
});
