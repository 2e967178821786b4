/*
 * Pins how raw build values turn into app settings: first the defaults of an empty environment,
 * then a table of values that need tidying. The rows share one body with the same three checks, so
 * a row that sets a single variable also proves that the other setting keeps its default.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from './settingsFromEnvironment';

describe('settingsFromEnvironment', () => {
  it('defaults to the local service and OpenStreetMap’s standard tiles', () => {
    const settings = settingsFromEnvironment({});
    expect(settings.apiBase).toBe('http://127.0.0.1:8787');
    expect(settings.pictureBase).toBe('http://127.0.0.1:8787');
    expect(settings.tileTemplate).toBe('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(settings.tileSubdomains).toEqual(['a', 'b', 'c']);
    expect(settings.tileAttribution).toContain('OpenStreetMap</a> contributors');
    expect([settings.zhTileBase, settings.zhTileToken]).toEqual(['', '']);
  });

  it.each([
    [
      'blank values keep the defaults',
      { VITE_API_BASE: '  ', VITE_TILE_SUBDOMAINS: ' , ' },
      'http://127.0.0.1:8787',
      ['a', 'b', 'c'],
    ],
    [
      'addresses lose their trailing "/"',
      { VITE_API_BASE: ' https://api.example.com// ' },
      'https://api.example.com',
      ['a', 'b', 'c'],
    ],
    [
      'subdomains are a comma-separated list',
      { VITE_TILE_SUBDOMAINS: 't0, t1,,t2 ' },
      'http://127.0.0.1:8787',
      ['t0', 't1', 't2'],
    ],
  ])('%s', (_name, env, apiBase, subdomains) => {
    const settings = settingsFromEnvironment(env);
    expect(settings.apiBase).toBe(apiBase);
    // No row sets VITE_PICTURE_BASE, so the picture address falls back to the API address, taken
    // after its trailing slashes are cut.
    expect(settings.pictureBase).toBe(apiBase);
    expect(settings.tileSubdomains).toEqual(subdomains);
  });
});
