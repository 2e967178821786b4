/*
 * Holds the native declarations of which other apps may be looked up against the app's own
 * catalogue. Each catalogue entry must be declared on the platforms it has a probe for, and each
 * declaration must belong to an entry. An app added on one side only therefore fails here.
 */
import { describe, expect, it } from 'vitest';
import { NavigationAppCatalogue } from '../platform/NavigationAppCatalogue';
import { androidAttribute, readPlist, readXml } from './nativeFiles';

/**
 * The two calls can return the same app, so the map keeps one entry for each id.
 */
const catalogue = [
  ...new Map(
    [...NavigationAppCatalogue.apps(true), ...NavigationAppCatalogue.apps(false)].map((app) => [
      app.id,
      app,
    ]),
  ).values(),
];

/** What the app may ask `canOpenUrl` about, as the shells declare it. */
function androidQueries(): { packages: string[]; schemes: string[] } {
  const queries = readXml('android/app/src/main/AndroidManifest.xml').getElementsByTagName(
    'queries',
  );
  expect(queries).toHaveLength(1);
  const [element] = [...queries];
  const packages = [...(element?.getElementsByTagName('package') ?? [])].map(
    (p) => androidAttribute(p, 'name') ?? '',
  );
  const schemes = [...(element?.getElementsByTagName('intent') ?? [])].flatMap((intent) =>
    [...intent.getElementsByTagName('data')].map((data) => androidAttribute(data, 'scheme') ?? ''),
  );
  return { packages, schemes };
}

function iosQuerySchemes(): string[] {
  const schemes = readPlist('ios/App/App/Info.plist').LSApplicationQueriesSchemes;
  // A missing list becomes an empty one, so the comparisons fail with a readable difference.
  return Array.isArray(schemes) ? schemes.map(String) : [];
}

describe('the navigation apps the shells let the app find', () => {
  it.each(catalogue.filter((app) => app.id !== 'web').map((app) => [app.name, app] as const))(
    '%s: its Android package and its iOS scheme are declared',
    (_name, app) => {
      // An app without a probe for a platform needs no declaration there.
      if (app.probe.android !== undefined) {
        expect(androidQueries().packages).toContain(app.probe.android);
      }
      if (app.probe.ios !== undefined) {
        expect(app.probe.ios).toMatch(/^[a-z][a-z0-9+.-]*:\/\/$/);
        expect(iosQuerySchemes()).toContain(app.probe.ios.replace('://', ''));
      }
    },
  );

  it('Android queries the catalogue’s packages and nothing else, plus geo: addresses', () => {
    const packages = catalogue.flatMap((app) => app.probe.android ?? []);
    // Sorting removes the order but keeps repeats, so a package declared twice fails.
    expect(androidQueries().packages.sort()).toEqual(packages.sort());
    expect(androidQueries().schemes).toEqual(['geo']);
  });

  it('iOS queries the catalogue’s schemes and nothing else', () => {
    const schemes = catalogue.flatMap((app) => app.probe.ios?.replace('://', '') ?? []);
    // This is the reverse of the per-app test: a scheme left behind after its app has gone is
    // caught here.
    expect(iosQuerySchemes().sort()).toEqual(schemes.sort());
  });
});
