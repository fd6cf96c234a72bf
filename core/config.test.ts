/*
 * Checks the build's configuration together with the app's reading of it. `appConfig` turns
 * environment variables into `extra`, and `normalizeOrigin`, `siteOrigin` and `contactsFrom` turn
 * such values into what the app uses. Tests set the variables first and build afterwards, since
 * the result depends on the environment at the call. Groups that change `process.env` restore it
 * after each test, so no case sees another's settings.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '@/app.config';
import { contactsFrom, normalizeOrigin, siteOrigin } from '@/core/config';
import { PUBLIC_CATALOG_PATH, PUBLIC_PATH_PREFIXES } from '@/core/links';

// Reserved names only (RFC 2606 / 6761): the default origin must never reach a real host.
const RESERVED =
  /^https:\/\/([a-z0-9-]+\.)*(example|test|invalid|localhost|example\.(com|net|org))$/;

describe('the server origin', () => {
  test.each([
    ['https://api.test/', 'https://api.test'],
    ['https://api.test//', 'https://api.test/'],
    ['https://api.test', 'https://api.test'],
  ])('%s is used as %s', (configured, origin) => {
    expect(normalizeOrigin(configured)).toBe(origin);
  });

  // An empty string counts as not set, just like a value that is no string.
  test.each([[''], [undefined], [null], [42]])('%p falls back to a reserved origin', (value) => {
    expect(normalizeOrigin(value)).toMatch(RESERVED);
  });
});

describe('app configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh copy each time, so that what a test writes or deletes never reaches `saved`.
    process.env = { ...saved };
  });
  const build = () => appConfig({ config: {} } as ConfigContext);

  test('the origin and the push project come from the environment', () => {
    process.env.BRUSVAN_API_URL = 'https://market.example.org';
    process.env.BRUSVAN_PUSH_PROJECT_ID = 'project-1';
    const config = build();
    expect(config.scheme).toBe('brusvan');
    expect(config.android?.package).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(config.extra).toMatchObject({
      apiUrl: 'https://market.example.org',
      pushProjectId: 'project-1',
    });
  });

  // Plain http carries the session token in the clear: a production bundle allows it to loopback only.
  const buildFor = (origin: string, mode: 'production' | 'development') => () => {
    // The environment is written and the build run only when the returned function is called,
    // which lets `toThrow` catch the error. Cases that expect a config add the second pair of
    // parentheses themselves.
    process.env.BRUSVAN_API_URL = origin;
    process.env.NODE_ENV = mode;
    return build();
  };

  test.each([
    ['https://market.example.org', 'production'],
    ['http://127.0.0.1:4010', 'production'],
    ['http://127.8.0.1', 'production'],
    ['http://LOCALHOST:8081', 'production'],
    ['http://[::1]:4010', 'production'],
    ['http://192.168.1.5:4010', 'development'],
  ] as const)('%s is kept in a %s build', (origin, mode) => {
    expect(buildFor(origin, mode)().extra?.apiUrl).toBe(origin);
  });

  // The last two hosts only begin like loopback. 127.0.0.1.example.org is an ordinary domain name,
  // so a check by prefix would let it through.
  test.each([
    ['http://192.168.1.5:4010'],
    ['http://market.example.org'],
    ['http://127.0.0.1.example.org'],
    ['http://localhost.example.org'],
  ])('%s is refused in a production build', (origin) => {
    expect(buildFor(origin, 'production')).toThrow(
      /BRUSVAN_API_URL is plain http:\/\/ .*Use https:\/\//s,
    );
  });

  test.each([
    ['market.example.org', 'development'],
    ['localhost:4010', 'development'],
    ['ftp://market.example.org', 'production'],
    ['https://', 'production'],
  ] as const)('%s is refused as malformed in a %s build', (origin, mode) => {
    expect(buildFor(origin, mode)).toThrow(/BRUSVAN_API_URL must be a server origin/);
  });

  test('without the environment the origin is a reserved placeholder', () => {
    // Removes a value that the shell running the tests may have set.
    delete process.env.BRUSVAN_API_URL;
    expect(build().extra?.apiUrl).toMatch(RESERVED);
  });

  // A made-up project would have the phone ask the relay for a token nobody can send to.
  test.each([[undefined], [''], ['   ']])(
    'BRUSVAN_PUSH_PROJECT_ID=%p gives the build no push project at all',
    (value) => {
      // Deleted, not assigned: Node turns undefined assigned to `process.env` into the text
      // 'undefined', which would pass for a project name.
      if (value === undefined) delete process.env.BRUSVAN_PUSH_PROJECT_ID;
      else process.env.BRUSVAN_PUSH_PROJECT_ID = value;
      const extra = build().extra ?? {};
      // The keys must be absent, not merely empty; a value of blanks counts as none too.
      expect(extra).not.toHaveProperty('pushProjectId');
      expect(extra).not.toHaveProperty('eas');
    },
  );

  test('the push project is recorded for the relay too', () => {
    // The spaces around the name are trimmed in both places where it is recorded.
    process.env.BRUSVAN_PUSH_PROJECT_ID = ' project-1 ';
    expect(build().extra).toMatchObject({
      pushProjectId: 'project-1',
      eas: { projectId: 'project-1' },
    });
  });
});

describe('the contact channels', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const build = () => appConfig({ config: {} } as ConfigContext).extra ?? {};

  test('come from the environment, the Telegram handle without its at sign', () => {
    process.env.BRUSVAN_CONTACT_MAX = 'https://max.ru/u/brusvan_help';
    process.env.BRUSVAN_CONTACT_TELEGRAM = '@brusvan_help';
    process.env.BRUSVAN_CONTACT_EMAIL = 'care@market.example.org';
    const extra = build();
    expect(extra).toMatchObject({
      contactMax: 'https://max.ru/u/brusvan_help',
      contactTelegram: 'brusvan_help',
      contactEmail: 'care@market.example.org',
    });
    // The handle has already lost its at sign in the build; `contactsFrom` strips a leading one as
    // well, so a second pass leaves it unchanged.
    expect(contactsFrom(extra)).toEqual({
      max: 'https://max.ru/u/brusvan_help',
      telegram: 'brusvan_help',
      email: 'care@market.example.org',
    });
  });

  test('without the environment the build and the app use the same defaults', () => {
    delete process.env.BRUSVAN_CONTACT_MAX;
    delete process.env.BRUSVAN_CONTACT_TELEGRAM;
    delete process.env.BRUSVAN_CONTACT_EMAIL;
    const extra = build();
    const fromBuild = contactsFrom(extra);
    // The defaults are written twice, in app.config.ts and in core/config.ts. Comparing the two
    // results catches a change made to only one of them.
    expect(contactsFrom({})).toEqual(fromBuild);
    expect(new URL(fromBuild.max).hostname).toBe('max.ru');
    expect(fromBuild.email).toMatch(/@([a-z0-9-]+\.)*example$/);
  });

  // Each row breaks one rule: an unencrypted link, a host that merely starts with max.ru, a link
  // without a scheme, a link in place of a handle, a handle of three letters, an address without
  // an at sign. The last would add a copy recipient if placed in a mailto link.
  test.each([
    ['BRUSVAN_CONTACT_MAX', 'http://max.ru/brusvan'],
    ['BRUSVAN_CONTACT_MAX', 'https://max.ru.example.org/brusvan'],
    ['BRUSVAN_CONTACT_MAX', 'max.ru/brusvan'],
    ['BRUSVAN_CONTACT_TELEGRAM', 'https://t.me/brusvan'],
    ['BRUSVAN_CONTACT_TELEGRAM', 'bru'],
    ['BRUSVAN_CONTACT_EMAIL', 'help'],
    ['BRUSVAN_CONTACT_EMAIL', 'help@brusvan.example?cc=x@evil.example'],
  ])('%s=%s stops the build', (name, value) => {
    process.env[name] = value;
    expect(build).toThrow(new RegExp(`${name} is malformed`));
  });

  // Wrong types, null and an empty string are treated like missing keys, so a null handle reads as
  // 'brusvan'.
  test.each([[{ contactMax: 3, contactTelegram: null, contactEmail: '' }], [{}]])(
    'a build without usable values falls back to the defaults: %p',
    (extra) => {
      expect(contactsFrom(extra)).toEqual(contactsFrom({}));
      // Equality alone would also hold if both sides were empty.
      expect(contactsFrom(extra).telegram).not.toBe('');
    },
  );
});

describe('the site of the public links', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const buildWith = (env: Record<string, string>, mode: 'production' | 'development') => () => {
    // Both go first, because the site falls back to the server's address: a value left from the
    // shell could decide a case that sets only the other one.
    delete process.env.BRUSVAN_SITE_URL;
    delete process.env.BRUSVAN_API_URL;
    Object.assign(process.env, env, { NODE_ENV: mode });
    return appConfig({ config: {} } as ConfigContext);
  };
  type Filter = { autoVerify?: boolean; data?: Record<string, string>[] };
  // Reads the first intent filter only, so the public links must stay first in the build's list.
  const linkFilter = (config: ReturnType<ReturnType<typeof buildWith>>) =>
    (config.android?.intentFilters ?? [])[0] as Filter;

  // The site is reduced to a bare origin: the trailing slash goes, scheme and host become lower
  // case, and :443 is dropped as the default port of https.
  test.each([
    [{ BRUSVAN_SITE_URL: 'https://market.example.org/' }, 'https://market.example.org'],
    [{ BRUSVAN_SITE_URL: 'HTTPS://Market.Example.org:443' }, 'https://market.example.org'],
    // Without a site of its own the server's pages are the site, whatever path the API has.
    [{ BRUSVAN_API_URL: 'https://api.example.org/v1/' }, 'https://api.example.org'],
    [{ BRUSVAN_API_URL: 'http://127.0.0.1:4010' }, 'http://127.0.0.1:4010'],
    [{ BRUSVAN_SITE_URL: 'http://localhost:8081' }, 'http://localhost:8081'],
  ])('%p gives the site %s in a release build', (env, site) => {
    const config = buildWith(env, 'production')();
    expect(config.extra?.siteUrl).toBe(site);
    // Reading the built value back must not alter it, or the app would make links for another
    // origin than the one its link filter was built from.
    expect(siteOrigin(config.extra ?? {})).toBe(site);
  });

  test('the app opens the site’s listing, seller, store, need and catalog links, verified', () => {
    const filter = linkFilter(
      buildWith({ BRUSVAN_SITE_URL: 'https://market.example.org' }, 'production')(),
    );
    expect(filter.autoVerify).toBe(true);
    // The order counts in this comparison: the prefixes first, then the catalog. The catalog uses
    // `path`, which Android matches exactly, where `pathPrefix` accepts whatever follows.
    expect(filter.data).toEqual([
      ...PUBLIC_PATH_PREFIXES.map((pathPrefix) => ({
        scheme: 'https',
        host: 'market.example.org',
        pathPrefix,
      })),
      { scheme: 'https', host: 'market.example.org', path: PUBLIC_CATALOG_PATH },
    ]);
  });

  test('a stand-in on loopback gets its port and no verification, which needs https', () => {
    const filter = linkFilter(
      buildWith({ BRUSVAN_API_URL: 'http://127.0.0.1:4010' }, 'production')(),
    );
    expect(filter.autoVerify).toBe(false);
    // The port is a string here, and the key is absent from the https entries above.
    expect(filter.data?.[0]).toEqual({
      scheme: 'http',
      host: '127.0.0.1',
      port: '4010',
      pathPrefix: '/listing/',
    });
  });

  // Unlike the server's address, which may carry a path such as /v1/ that is cut off, a site
  // setting with a path, a query or a user name is refused.
  test.each([
    [
      'http://market.example.org',
      'production',
      /BRUSVAN_SITE_URL is plain http:\/\/ .*Use https:\/\//s,
    ],
    ['http://192.168.1.5:8081', 'production', /BRUSVAN_SITE_URL is plain http:\/\//],
    ['market.example.org', 'development', /BRUSVAN_SITE_URL must be a site origin/],
    ['ftp://market.example.org', 'production', /BRUSVAN_SITE_URL must be a site origin/],
    ['https://market.example.org/brusvan', 'production', /without a path/],
    ['https://market.example.org/?from=app', 'production', /without a path/],
    ['https://user@market.example.org', 'production', /without a path/],
  ] as const)('%s stops a %s build', (site, mode, message) => {
    expect(buildWith({ BRUSVAN_SITE_URL: site }, mode)).toThrow(message);
  });

  // The same address stops a production build in the cases above.
  test('a LAN site is kept for the dev server, as the origin is', () => {
    expect(
      buildWith({ BRUSVAN_SITE_URL: 'http://192.168.1.5:8081' }, 'development')().extra?.siteUrl,
    ).toBe('http://192.168.1.5:8081');
  });

  test.each([
    [{ siteUrl: 'https://market.example.org/' }, 'https://market.example.org'],
    [{ siteUrl: '', apiUrl: 'https://api.example.org/v1' }, 'https://api.example.org'],
    [{ siteUrl: 7, apiUrl: 'https://api.example.org' }, 'https://api.example.org'],
  ])('the app reads %p as %s', (extra, site) => {
    expect(siteOrigin(extra)).toBe(site);
  });

  test('a build without either setting links to the reserved placeholder', () => {
    expect(siteOrigin({})).toMatch(RESERVED);
  });
});
