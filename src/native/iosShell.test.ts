/*
 * Checks the iOS project from its text files, so it needs no Xcode. The property list and the
 * project file are read once and shared; the `.strings` files are read per language. Many checks
 * come in pairs: a file must have the right content, and the project must also list it, since
 * Xcode bundles only what the project refers to.
 */
import { describe, expect, it } from 'vitest';
import { readPlist, readStrings, readText } from './nativeFiles';

const app = 'ios/App/App';
const infoPlist = readPlist(`${app}/Info.plist`);
const project = readText('ios/App/App.xcodeproj/project.pbxproj');

/** The permissions the app asks for on iOS, and what for. Nothing else may appear. */
const purposes: [string, string][] = [
  ['NSLocationWhenInUseUsageDescription', 'the lots around the driver'],
  ['NSCameraUsageDescription', 'photos of the driving license and the avatar'],
  ['NSPhotoLibraryUsageDescription', 'choosing those photos from the library'],
  ['NSPhotoLibraryAddUsageDescription', 'saving invoice pictures'],
];
const purposeKeys = purposes.map(([key]) => key);

/**
 * The pattern tells scripts apart, not languages: English must be printable ASCII throughout,
 * while the Chinese texts need at least one Han character and may mix in Latin letters.
 */
const languages: [string, RegExp][] = [
  ['en', /^[\x20-\x7e]+$/],
  ['zh-Hans', /[\u4e00-\u9fff]/],
  ['zh-Hant', /[\u4e00-\u9fff]/],
];

/** The body of one object of the project file, found by the name in its comment. */
function projectObject(isa: string, name: string): string {
  // Relies on the file's layout: an object opens at two tabs with its 24-digit id and a comment,
  // and its body runs to the first closing brace at the same depth. Nested braces sit deeper and
  // do not end it.
  const objects = [
    ...project.matchAll(/\t\t([0-9A-F]{24}) \/\* ([^*]+) \*\/ = \{\n([\s\S]*?)\n\t\t\};/g),
  ];
  // Both the comment and the `isa` must match, because objects of different kinds can share a
  // name.
  const found = objects.find(
    ([, , comment, body]) => comment === name && body?.includes(`isa = ${isa};`),
  );
  if (!found) throw new Error(`No ${isa} "${name}" in the project`);
  return found[3] ?? '';
}

describe('iOS purpose texts', () => {
  it.each(purposes)('Info.plist explains %s (%s)', (key) => {
    // After the app's name there must be at least 20 characters and a closing full stop, so a
    // placeholder of a word or two fails.
    expect(infoPlist[key]).toMatch(/^QuarnParking .{20,}\.$/);
  });

  it('asks for no permission beyond those', () => {
    const asked = Object.keys(infoPlist).filter((key) => /UsageDescription$/.test(key));
    // The copy keeps `sort` from reordering `purposeKeys`, which the other tests share.
    expect(asked.sort()).toEqual([...purposeKeys].sort());
  });

  it.each(languages)(
    '%s.lproj/InfoPlist.strings has every purpose text and no other',
    (language, script) => {
      const strings = readStrings(`${app}/${language}.lproj/InfoPlist.strings`);
      expect([...strings.keys()].sort()).toEqual([...purposeKeys].sort());
      for (const key of purposeKeys) {
        expect(strings.get(key), key).toMatch(script);
        expect(strings.get(key), key).toMatch(/^QuarnParking /);
      }
    },
  );

  it('says the same in English in Info.plist and in en.lproj', () => {
    const strings = readStrings(`${app}/en.lproj/InfoPlist.strings`);
    for (const key of purposeKeys) expect(strings.get(key), key).toBe(infoPlist[key]);
  });

  it('bundles the texts of every language, which Xcode finds only through the project', () => {
    const group = projectObject('PBXVariantGroup', 'InfoPlist.strings');
    for (const [language] of languages) {
      expect(group).toMatch(new RegExp(`/\\* ${language} \\*/`));
      // A path with a hyphen is quoted in the project file, hence `path = "zh-Hans.lproj/…` but
      // `path = en.lproj/…`; the closing quote falls after the part compared.
      expect(project).toContain(
        `path = ${language === 'en' ? 'en' : `"${language}`}.lproj/InfoPlist.strings`,
      );
      expect(projectObject('PBXProject', 'Project object')).toMatch(
        new RegExp(`knownRegions = \\([^)]*\\b"?${language}"?,`),
      );
    }
    expect(projectObject('PBXResourcesBuildPhase', 'Resources')).toContain(
      '/* InfoPlist.strings in Resources */',
    );
  });
});

describe('iOS transport security', () => {
  it('keeps App Transport Security as it is: https only', () => {
    expect(infoPlist).not.toHaveProperty('NSAppTransportSecurity');
    // Searches the whole project text, so a build setting or script that brings the exception in
    // is caught as well.
    expect(project).not.toMatch(/NSAllowsArbitraryLoads/);
  });

  it('allows local networking in Debug builds only, after the Info.plist is made', () => {
    const phase = projectObject(
      'PBXShellScriptBuildPhase',
      'Allow the development service in Debug',
    );
    // Defining the phase is not enough; it runs only if the target lists it.
    expect(projectObject('PBXNativeTarget', 'App')).toContain(
      '/* Allow the development service in Debug */',
    );
    // This is the property list inside the built product, so the one in the source tree stays
    // unchanged.
    expect(phase).toContain('"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"');
    // The project file stores the script as a quoted string with escapes, which `JSON.parse` turns
    // back into lines. If none is found, the empty script fails the check of the first line.
    const script = JSON.parse(
      /shellScript = ("(?:[^"\\]|\\.)*");/.exec(phase)?.[1] ?? '""',
    ) as string;
    const lines = script.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'));
    // The guard must be the first command, ahead of any edit, so that every configuration but
    // Debug leaves at once.
    expect(lines[0]).toBe('[ "${CONFIGURATION}" = "Debug" ] || exit 0');
    const keys = [...script.matchAll(/:NSAppTransportSecurity:(\w+)/g)].map(([, key]) => key);
    // A set, because the script may name the same key in more than one command.
    expect(new Set(keys)).toEqual(new Set(['NSAllowsLocalNetworking']));
  });
});

describe('iOS app', () => {
  it('is com.quarnparking.hk, shown as QuarnParking', () => {
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.quarnparking.hk;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.quarnparking.hk;',
    ]);
    expect(infoPlist.CFBundleDisplayName).toBe('QuarnParking');
  });

  it('declares why it reads UserDefaults, which App Store Connect asks of every upload', () => {
    const privacy = readPlist(`${app}/PrivacyInfo.xcprivacy`);
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyAccessedAPITypes).toEqual([
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
    ]);
    // Without this entry the manifest would exist in the repository but not be copied into the
    // app.
    expect(projectObject('PBXResourcesBuildPhase', 'Resources')).toContain(
      '/* PrivacyInfo.xcprivacy in Resources */',
    );
  });
});
