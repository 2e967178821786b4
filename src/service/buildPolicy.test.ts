/*
 * Checks the build's two judgements on its settings: which of them cannot make a published app,
 * and which servers the page may reach. Settings are made from environment variables as in a
 * build, then go either to the problem list or to the policy text, which a helper splits into
 * directives. The last suite reads the real index.html, since the policy works only if the page
 * has no inline script.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, settingsProblems } from './buildPolicy';
import { settingsFromEnvironment, type BuildEnvironment } from './settingsFromEnvironment';

const token = '0123456789abcdef0123456789abcdef';

/**
 * Turns the policy text into a map from directive name to its sources. The sources keep their
 * order, so the comparisons below check order as well as content.
 */
function policy(env: BuildEnvironment): Map<string, string[]> {
  const directives = contentSecurityPolicy(settingsFromEnvironment(env)).split('; ');
  return new Map(
    directives.map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('settingsProblems', () => {
  it.each<[string, BuildEnvironment]>([
    ['the defaults (the local service)', {}],
    [
      'https everywhere',
      { VITE_API_BASE: 'https://api.example.com', VITE_PICTURE_BASE: 'https://pic.example.com' },
    ],
    ['loopback by localhost', { VITE_API_BASE: 'http://localhost:8787' }],
    ['loopback by another 127 address', { VITE_API_BASE: 'http://127.8.9.10:80' }],
    ['loopback over IPv6', { VITE_API_BASE: 'http://[::1]:8787' }],
    [
      'a Chinese tile service over http but without a token, so never used',
      { VITE_ZH_TILE_BASE: 'http://tiles.example.cn' },
    ],
  ])('%s: accepted', (_name, env) => {
    expect(settingsProblems(settingsFromEnvironment(env))).toEqual([]);
  });

  // Each case goes wrong in one way only, and its pattern is anchored at the start so that the
  // message must name the right setting. The two lookalike hosts show why the loopback test
  // compares the whole host name instead of its beginning.
  it.each<[string, BuildEnvironment, RegExp]>([
    [
      'a service over http',
      { VITE_API_BASE: 'http://api.example.com' },
      /^VITE_API_BASE \(http:\/\/api\.example\.com\) uses plain http/,
    ],
    [
      'a host that only starts like loopback',
      { VITE_API_BASE: 'http://127.0.0.1.example.com' },
      /^VITE_API_BASE .* plain http/,
    ],
    [
      'a host that only starts like localhost',
      { VITE_API_BASE: 'http://localhost.example.com' },
      /^VITE_API_BASE .* plain http/,
    ],
    [
      'a picture server over http',
      { VITE_API_BASE: 'https://api.example.com', VITE_PICTURE_BASE: 'http://pic.example.com' },
      /^VITE_PICTURE_BASE .* plain http/,
    ],
    [
      'tiles over http',
      { VITE_TILE_TEMPLATE: 'http://{s}.tiles.example.com/{z}/{x}/{y}.png' },
      /^VITE_TILE_TEMPLATE .* plain http/,
    ],
    [
      'Chinese tiles over http',
      { VITE_ZH_TILE_BASE: 'http://tiles.example.cn', VITE_ZH_TILE_TOKEN: token },
      /^VITE_ZH_TILE_BASE .* plain http/,
    ],
    [
      'dark tiles over http',
      { VITE_DARK_TILE_TEMPLATE: 'http://{s}.dark.example.com/{z}/{x}/{y}.png' },
      /^VITE_DARK_TILE_TEMPLATE .* plain http/,
    ],
    [
      'a dark template without a zoom',
      { VITE_DARK_TILE_TEMPLATE: 'https://dark.example.com/{x}/{y}.png' },
      /^VITE_DARK_TILE_TEMPLATE has no \{z\}/,
    ],
    [
      'a service that is no address',
      { VITE_API_BASE: 'api.example.com' },
      /^VITE_API_BASE \(api\.example\.com\) is not an http or https address/,
    ],
    [
      'a service with a space in its host',
      { VITE_API_BASE: 'https://api.example.com; script-src *' },
      /^VITE_API_BASE .* is not an http or https address/,
    ],
    [
      'a template without a column',
      { VITE_TILE_TEMPLATE: 'https://tiles.example.com/{z}/{y}.png' },
      /^VITE_TILE_TEMPLATE has no \{x\}/,
    ],
  ])('%s: refused', (_name, env, problem) => {
    const problems = settingsProblems(settingsFromEnvironment(env));
    // One fault gives one complaint even where several addresses share it. The http tile template
    // yields a host for each subdomain, all reported under the one setting, and a picture server
    // that falls back to the service has the same origin, so it is not reported again.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('never prints a tile template, which may carry a key', () => {
    // An ftp address parses as a URL but is neither http nor https, so it is refused as no
    // address. Tile entries are marked as not printable, which leaves the template out of the
    // message.
    const [problem] = settingsProblems(
      settingsFromEnvironment({
        VITE_TILE_TEMPLATE: 'ftp://tiles.example.com/{z}/{x}/{y}?key=secret',
      }),
    );
    // Compared whole rather than by pattern, so that no part of the address can slip into the
    // message.
    expect(problem).toBe('VITE_TILE_TEMPLATE is not an http or https address.');
  });
});

describe('contentSecurityPolicy', () => {
  it('runs only the app’s own modules and worker, and nothing is embedded, based or posted elsewhere', () => {
    // Each list is compared whole, so a further source in any of these directives fails the test.
    const directives = policy({});
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('manifest-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
  });

  // Sources are origins: a path is dropped and a port kept, so the picture address ending in
  // `:8443/p` ends in `:8443`. With subdomains 1 and 2, `tiles{s}` becomes tiles1 and tiles2, and
  // the dark template uses the same two. By default the picture server is the service itself, so
  // its origin stands only once in connect-src.
  it.each<[string, BuildEnvironment, Record<string, string[]>]>([
    [
      'the defaults',
      {},
      {
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'capacitor:',
          'http://127.0.0.1:8787',
          'https://a.tile.openstreetmap.org',
          'https://b.tile.openstreetmap.org',
          'https://c.tile.openstreetmap.org',
        ],
        'connect-src': ["'self'", 'blob:', 'capacitor:', 'http://127.0.0.1:8787'],
        'frame-src': ['http://127.0.0.1:8787'],
      },
    ],
    [
      'a service under a path, its own picture server, its own light and dark tiles and the Chinese ones',
      {
        VITE_API_BASE: 'https://api.example.com/parking',
        VITE_PICTURE_BASE: 'https://pic.example.com:8443/p',
        VITE_TILE_TEMPLATE: 'https://tiles{s}.example.com/{z}/{x}/{y}{r}.png?key=k',
        VITE_TILE_SUBDOMAINS: '1,2',
        VITE_DARK_TILE_TEMPLATE: 'https://night{s}.example.com/{z}/{x}/{y}.png',
        VITE_ZH_TILE_BASE: 'https://tiles.example.cn/',
        VITE_ZH_TILE_TOKEN: token,
      },
      {
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'capacitor:',
          'https://pic.example.com:8443',
          'https://tiles1.example.com',
          'https://tiles2.example.com',
          'https://night1.example.com',
          'https://night2.example.com',
          'https://tiles.example.cn',
        ],
        'connect-src': [
          "'self'",
          'blob:',
          'capacitor:',
          'https://api.example.com',
          'https://pic.example.com:8443',
        ],
        'frame-src': ['https://api.example.com'],
      },
    ],
  ])(
    '%s: pictures from the picture server and the tile services, requests to the service',
    (_name, env, expected) => {
      const directives = policy(env);
      // Only the directives a case names are compared; the fixed ones are checked above.
      for (const [name, sources] of Object.entries(expected))
        expect(directives.get(name)).toEqual(sources);
    },
  );

  it('names no server for a setting that is no address', () => {
    // The space in the host makes the address unparsable, so it gives no origin. Were the raw text
    // joined in instead, its semicolon would begin a second script-src directive.
    const text = contentSecurityPolicy(
      settingsFromEnvironment({ VITE_API_BASE: 'https://api.example.com; script-src *' }),
    );
    expect(text).not.toContain('*');
    expect(text.split('; ').filter((d) => d.startsWith('script-src'))).toEqual([
      "script-src 'self'",
    ]);
  });
});

describe('index.html', () => {
  // Resolved from this file's own place, two folders up, so the working directory of the test run
  // does not matter.
  const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

  it('has no inline script, which the policy would block', () => {
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this the loop below would pass on a page where the pattern finds no script.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes = '', body = ''] of scripts) {
      // A script must both load from the app's sources and have an empty body, because script-src
      // allows 'self' but nothing inline.
      expect(attributes).toMatch(/\bsrc="\/src\//);
      expect(body.trim()).toBe('');
    }
  });

  it('has the charset the build writes the policy after, and no policy of its own', () => {
    expect(html).toContain('<meta charset="UTF-8" />');
    expect(html).not.toMatch(/Content-Security-Policy/i);
  });
});
