import type { ConfigContext } from 'expo/config';

import appConfig from '@/app.config';
import { normalizeOrigin } from '@/core/config';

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

  test.each([[''], [undefined], [null], [42]])('%p falls back to a reserved origin', (value) => {
    expect(normalizeOrigin(value)).toMatch(RESERVED);
  });
});

describe('app configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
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

  test('without the environment the origin is a reserved placeholder', () => {
    delete process.env.BRUSVAN_API_URL;
    delete process.env.BRUSVAN_PUSH_PROJECT_ID;
    const extra = build().extra as { apiUrl: string; pushProjectId: string };
    expect(extra.apiUrl).toMatch(RESERVED);
    expect(extra.pushProjectId).not.toBe('');
  });
});
