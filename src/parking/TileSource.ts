import type { AppSettings } from '../service/AppSettings';

/** Where the map's tiles come from, as a Leaflet URL template. */
export interface TileSource {
  readonly urlTemplate: string;
  readonly subdomains: readonly string[];
  /** HTML; the OpenStreetMap tile usage policy asks for a visible credit with a link. */
  readonly attribution: string;
  /** Drawn dark by its server, so the page does not darken it. */
  readonly dark: boolean;
}

/**
 * Chinese texts get the Chinese tile service when the build has its address and token. A dark
 * appearance gets the dark tiles where the build names them; the Chinese service has none.
 */
export function tileSourceFor(chinese: boolean, settings: AppSettings, dark = false): TileSource {
  if (!chinese || settings.zhTileBase === '' || settings.zhTileToken === '') {
    const darkTiles = dark && settings.darkTileTemplate !== '';
    return {
      urlTemplate: darkTiles ? settings.darkTileTemplate : settings.tileTemplate,
      subdomains: settings.tileSubdomains,
      attribution: settings.tileAttribution,
      dark: darkTiles,
    };
  }
  return {
    urlTemplate:
      `${settings.zhTileBase.replace(/\/+$/, '')}` +
      `/appmaptile?lang=zh_cn&size=1&style=7&x={x}&y={y}&z={z}&tk=${settings.zhTileToken}`,
    subdomains: ['0', '1', '2', '3', '4', '5', '6', '7'],
    attribution: '',
    dark: false,
  };
}
