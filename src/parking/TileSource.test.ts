/*
 * Checks which map tiles are chosen from the language of the texts, the settings and the
 * appearance. The cases follow an order of preference: the Chinese service when the texts are
 * Chinese and both its address and token are set, then the configured template, then
 * OpenStreetMap. Dark tiles come into play for a dark appearance where the Chinese service is not
 * the one chosen. Templates are filled in for one fixed tile, so that whole addresses can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { appSettings } from '../service/AppSettings';
import { settingsFromEnvironment } from '../service/settingsFromEnvironment';
import { tileSourceFor } from './TileSource';

const token = '0123456789abcdef0123456789abcdef';
/**
 * The base ends in a slash here and has none in the dark case further down, yet both expect the
 * same address with a single slash.
 */
const withService = { ...appSettings, zhTileBase: 'https://tiles.example.cn/', zhTileToken: token };
/**
 * The subdomain text has stray spaces and an empty entry on purpose: ' 1, 2 ,,3 ' has to come out
 * as '1', '2', '3'.
 */
const ownTiles = settingsFromEnvironment({
  VITE_TILE_TEMPLATE: 'https://tiles{s}.example.com/base/{z}/{x}/{y}@2x.png?key=k1',
  VITE_TILE_SUBDOMAINS: ' 1, 2 ,,3 ',
  VITE_TILE_ATTRIBUTION: '&copy; Example Maps',
});

/** The address Leaflet builds from a template for one tile. */
function tileUrl(template: string, s: string): string {
  // A string pattern replaces just its first occurrence, so a template may hold each placeholder
  // once. The tile is x 3, y 5, z 8, so '{z}/{x}/{y}' becomes '8/3/5'.
  return template.replace('{s}', s).replace('{x}', '3').replace('{y}', '5').replace('{z}', '8');
}

describe('tileSourceFor', () => {
  it('Chinese texts with the service configured: its template with its settings and the token', () => {
    const source = tileSourceFor(true, withService);
    // The subdomain passed in leaves no trace in the expected address, though the source still
    // lists eight of them.
    expect(tileUrl(source.urlTemplate, '0')).toBe(
      `https://tiles.example.cn/appmaptile?lang=zh_cn&size=1&style=7&x=3&y=5&z=8&tk=${token}`,
    );
    expect(source.subdomains).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
  });

  // Address and token are emptied one at a time, to show that either one missing is enough to give
  // up the Chinese service.
  it.each([
    ['English texts', false, withService],
    ['Chinese texts without a service address', true, { ...withService, zhTileBase: '' }],
    ['Chinese texts without a token', true, { ...withService, zhTileToken: '' }],
  ])(
    '%s, no tile setting: the OpenStreetMap standard tile server, credited',
    (_name, chinese, settings) => {
      const source = tileSourceFor(chinese, settings);
      expect(tileUrl(source.urlTemplate, 'b')).toBe('https://b.tile.openstreetmap.org/8/3/5.png');
      expect(source.subdomains).toEqual(['a', 'b', 'c']);
      expect(source.attribution).toContain('https://www.openstreetmap.org/copyright');
    },
  );

  it.each([
    ['English texts', false],
    ['Chinese texts without the Chinese service', true],
  ])('%s with the tile setting: its template, subdomains and credit', (_name, chinese) => {
    const source = tileSourceFor(chinese, ownTiles);
    expect(tileUrl(source.urlTemplate, '2')).toBe(
      'https://tiles2.example.com/base/8/3/5@2x.png?key=k1',
    );
    expect(source.subdomains).toEqual(['1', '2', '3']);
    expect(source.attribution).toBe('&copy; Example Maps');
  });

  describe('in a dark appearance', () => {
    // Spread from the configured tiles, so the dark template shares their subdomains and credit.
    const darkTiles = {
      ...ownTiles,
      darkTileTemplate: 'https://dark{s}.example.com/{z}/{x}/{y}.png',
    };

    it.each([
      ['English texts', false, darkTiles],
      ['Chinese texts without the Chinese service', true, darkTiles],
    ])('%s with the dark tile setting: its template, drawn dark', (_name, chinese, settings) => {
      const source = tileSourceFor(chinese, settings, true);
      expect(tileUrl(source.urlTemplate, '1')).toBe('https://dark1.example.com/8/3/5.png');
      expect(source.subdomains).toEqual(['1', '2', '3']);
      expect(source.attribution).toBe('&copy; Example Maps');
      // True means the tiles are already dark as served, so the page must not darken them again.
      expect(source.dark).toBe(true);
    });

    // In the second row a dark template is set as well, and the Chinese service still wins over
    // it.
    it.each([
      [
        'no dark tile setting',
        false,
        ownTiles,
        'https://tiles2.example.com/base/8/3/5@2x.png?key=k1',
      ],
      [
        'Chinese texts with the Chinese service, which has no dark tiles',
        true,
        { ...darkTiles, zhTileBase: 'https://tiles.example.cn', zhTileToken: token },
        `https://tiles.example.cn/appmaptile?lang=zh_cn&size=1&style=7&x=3&y=5&z=8&tk=${token}`,
      ],
    ])('%s: the usual tiles, for the page to darken', (_name, chinese, settings, address) => {
      const source = tileSourceFor(chinese, settings, true);
      expect(tileUrl(source.urlTemplate, '2')).toBe(address);
      expect(source.dark).toBe(false);
    });

    it('a light appearance keeps the usual tiles though the dark ones are set', () => {
      // The appearance is passed as false explicitly; the tests outside this group leave it out
      // and get the usual tiles too.
      const source = tileSourceFor(false, darkTiles, false);
      expect(tileUrl(source.urlTemplate, '2')).toBe(
        'https://tiles2.example.com/base/8/3/5@2x.png?key=k1',
      );
      expect(source.dark).toBe(false);
    });
  });
});
