import { settingsFromEnvironment } from './settingsFromEnvironment';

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

export const appSettings: AppSettings = settingsFromEnvironment(import.meta.env);
