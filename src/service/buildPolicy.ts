import type { AppSettings } from './AppSettings';

/** A server the app reaches, under the setting that names it. */
interface ServiceAddress {
  readonly setting: string;
  readonly address: string;
  /** Whether the setting may be printed: tile addresses can carry a key. */
  readonly printable: boolean;
}

function serviceAddresses(settings: AppSettings): ServiceAddress[] {
  const tiles = (setting: string, template: string, subdomains: readonly string[]) =>
    tileHosts(template, subdomains).map((address) => ({ setting, address, printable: false }));
  // The Chinese tiles come from the service's own host (see TileSource), once it has a token.
  const chinese = settings.zhTileBase !== '' && settings.zhTileToken !== '';
  return [
    { setting: 'VITE_API_BASE', address: settings.apiBase, printable: true },
    { setting: 'VITE_PICTURE_BASE', address: settings.pictureBase, printable: true },
    ...tiles('VITE_TILE_TEMPLATE', settings.tileTemplate, settings.tileSubdomains),
    ...(settings.darkTileTemplate === ''
      ? []
      : tiles('VITE_DARK_TILE_TEMPLATE', settings.darkTileTemplate, settings.tileSubdomains)),
    ...(chinese
      ? [{ setting: 'VITE_ZH_TILE_BASE', address: settings.zhTileBase, printable: true }]
      : []),
  ];
}

/** One address a template can make for each subdomain, since "{s}" may sit anywhere in the host. */
function tileHosts(template: string, subdomains: readonly string[]): string[] {
  const filled = template.replace(/\{(?!s\})[^}]*\}/g, '0');
  return filled.includes('{s}')
    ? subdomains.map((subdomain) => filled.replaceAll('{s}', subdomain))
    : [filled];
}

function parsed(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Only a service on the device itself (the development one, forwarded there) goes in the clear. */
function isLoopback(url: URL): boolean {
  return (
    url.hostname === 'localhost' ||
    url.hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname)
  );
}

/**
 * Why these settings cannot make a published app; empty when they can. A device refuses plain
 * http (App Transport Security, Android's network security configuration), so such a build would
 * fail on every request rather than at build time.
 */
export function settingsProblems(settings: AppSettings): string[] {
  const problems: string[] = [];
  const templates: [string, string][] = [['VITE_TILE_TEMPLATE', settings.tileTemplate]];
  if (settings.darkTileTemplate !== '')
    templates.push(['VITE_DARK_TILE_TEMPLATE', settings.darkTileTemplate]);
  for (const [setting, template] of templates) {
    for (const placeholder of ['{x}', '{y}', '{z}']) {
      if (!template.includes(placeholder)) problems.push(`${setting} has no ${placeholder}.`);
    }
  }
  const seen = new Set<string>();
  for (const { setting, address, printable } of serviceAddresses(settings)) {
    const url = parsed(address);
    // One complaint a server, and one for all the hosts of a tile template: the picture server
    // is the service itself unless set apart.
    const key = printable ? (url?.origin ?? address) : setting;
    if (seen.has(key)) continue;
    seen.add(key);
    if (url === undefined) {
      problems.push(
        `${setting}${printable ? ` (${address})` : ''} is not an http or https address.`,
      );
    } else if (url.protocol === 'http:' && !isLoopback(url)) {
      problems.push(
        `${setting} (${url.origin}) uses plain http: a published app reaches its servers over ` +
          'https only; http is allowed for a service on this machine (127.0.0.1, localhost).',
      );
    }
  }
  return problems;
}

function origins(addresses: readonly string[]): string[] {
  const found = addresses.flatMap((address) => parsed(address)?.origin ?? []);
  return [...new Set(found)];
}

/**
 * The page's content security policy. Nothing runs but the app's own modules, and the only
 * servers it may load from are the ones its settings name, so a hostile text from the service
 * can neither run nor fetch anything. Styles may be inline: Ionic and Leaflet write their own.
 */
export function contentSecurityPolicy(settings: AppSettings): string {
  const service = origins([settings.apiBase]);
  const pictures = origins([settings.pictureBase]);
  const tiles = origins(
    serviceAddresses(settings)
      .filter(({ setting }) => /^VITE_(DARK_|ZH_)?TILE_/.test(setting))
      .map(({ address }) => address),
  );
  // blob: holds pictures the app fetched itself; capacitor: is the iOS shell's own files, where
  // a picked photo is read from before its upload.
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'capacitor:', ...origins([...pictures, ...tiles])],
    ['connect-src', "'self'", 'blob:', 'capacitor:', ...origins([...service, ...pictures])],
    ['frame-src', ...(service.length > 0 ? service : ["'none'"])],
    // The web build's manifest and service worker, both files of the build.
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
