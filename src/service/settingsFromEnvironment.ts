/** Settings of the build. Each has a default that works with the local parking service. */
export interface AppSettings {
  /** Scheme, host and port of the parking service, without a trailing "/". */
  readonly apiBase: string;
  readonly pictureBase: string;
  /** Upper-case GUIDs. */
  readonly terminalTypeId: string;
  readonly projectId: string;
  readonly packageName: string;
  /** The map's tiles for every text but Chinese: a Leaflet URL template, "{s}" a subdomain. */
  readonly tileTemplate: string;
  readonly tileSubdomains: readonly string[];
  /** HTML; the tile provider's credit, with a link. */
  readonly tileAttribution: string;
  /**
   * The same tiles drawn dark, for a phone set to its dark appearance, with the subdomains and
   * credit above; empty: the tiles above, darkened in the page.
   */
  readonly darkTileTemplate: string;
  /** The Chinese tile service; while either is empty, Chinese texts get the tiles above. */
  readonly zhTileBase: string;
  readonly zhTileToken: string;
  /** The maker's notices at the foot of the version screen. */
  readonly ownershipNoticeEn: string;
  readonly ownershipNoticeZh: string;
  /** The same in both languages. */
  readonly websiteRegistrationNumber: string;
}

/** The `VITE_*` values of a build, as Vite hands them to the app or `loadEnv` to the build. */
export type BuildEnvironment = Pick<
  ImportMetaEnv,
  | 'VITE_API_BASE'
  | 'VITE_PICTURE_BASE'
  | 'VITE_TERMINAL_TYPE_ID'
  | 'VITE_PROJECT_ID'
  | 'VITE_TILE_TEMPLATE'
  | 'VITE_TILE_SUBDOMAINS'
  | 'VITE_TILE_ATTRIBUTION'
  | 'VITE_DARK_TILE_TEMPLATE'
  | 'VITE_ZH_TILE_BASE'
  | 'VITE_ZH_TILE_TOKEN'
  | 'VITE_OWNERSHIP_NOTICE_EN'
  | 'VITE_OWNERSHIP_NOTICE_ZH'
  | 'VITE_WEBSITE_REGISTRATION_NUMBER'
>;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}

/**
 * Kept apart from `appSettings` so that the build can read the same settings, with the same
 * defaults, for the checks and the content security policy it writes.
 */
export function settingsFromEnvironment(env: BuildEnvironment): AppSettings {
  const apiBase = setting(env.VITE_API_BASE, 'http://127.0.0.1:8787').replace(/\/+$/, '');
  return {
    apiBase,
    pictureBase: setting(env.VITE_PICTURE_BASE, apiBase).replace(/\/+$/, ''),
    terminalTypeId: setting(env.VITE_TERMINAL_TYPE_ID, '6F1C2B9E-3D4A-4E8B-9C7D-2A5B8E1F0C3D'),
    projectId: setting(env.VITE_PROJECT_ID, 'A3E7D5C1-8B2F-4A69-9E0D-7C4B1F2A6E58'),
    packageName: 'com.quarnparking.hk',
    // OpenStreetMap's own servers are for light use only; a published build points elsewhere.
    tileTemplate: setting(
      env.VITE_TILE_TEMPLATE,
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    ),
    tileSubdomains: list(env.VITE_TILE_SUBDOMAINS, ['a', 'b', 'c']),
    tileAttribution: setting(
      env.VITE_TILE_ATTRIBUTION,
      '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">' +
        'OpenStreetMap</a> contributors',
    ),
    darkTileTemplate: setting(env.VITE_DARK_TILE_TEMPLATE, ''),
    zhTileBase: setting(env.VITE_ZH_TILE_BASE, ''),
    zhTileToken: setting(env.VITE_ZH_TILE_TOKEN, ''),
    ownershipNoticeEn: setting(
      env.VITE_OWNERSHIP_NOTICE_EN,
      'Copyright © 2026 QuarnParking. All rights reserved.',
    ),
    ownershipNoticeZh: setting(
      env.VITE_OWNERSHIP_NOTICE_ZH,
      '版权所有 © 2026 QuarnParking 保留所有权利',
    ),
    websiteRegistrationNumber: setting(env.VITE_WEBSITE_REGISTRATION_NUMBER, '豫ICP备2026000001号'),
  };
}
