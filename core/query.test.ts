/*
 * Pins the exact text of queries and addresses, both from the helpers directly and as the API
 * client sends them. The client tests register replies on the fake server and then read the
 * address from the first argument of the recorded fetch call.
 */
import { api } from '@/core/api';
import { mediaUrl } from '@/core/media';
import { formQuery, needsQuery } from '@/core/query';
import { installFakeServer } from '@/test/fakeHttp';

const server = installFakeServer();

describe('catalog and needs queries', () => {
  // In the escaping case encodeURIComponent leaves the quote and parentheses alone, so formEncode
  // escapes them itself. A literal plus is already %2B when spaces turn into "+", which keeps the
  // two apart.
  test.each([
    [
      'empty and absent entries are left out',
      { q: '', city: undefined, page: 2, limit: 20 },
      'page=2&limit=20',
    ],
    [
      'the caller order is kept',
      { sort: 'new', category: 'Авто', page: 1 },
      'sort=new&category=%D0%90%D0%B2%D1%82%D0%BE&page=1',
    ],
    [
      'spaces become + and reserved characters are escaped',
      { q: "a b&c=d/e+f'(g)" },
      'q=a+b%26c%3Dd%2Fe%2Bf%27%28g%29',
    ],
    [
      'booleans and numbers are plain text',
      { a: true, b: false, c: 0, d: 1.5 },
      'a=true&b=false&c=0&d=1.5',
    ],
    ['null is left out', { a: null, b: 'x' }, 'b=x'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, params, expected) => {
    expect(formQuery(params)).toBe(expected);
  });

  // The output order is q, category, city, mine, whatever order the filter has. A false mine is
  // left out rather than sent as 0.
  test.each([
    [undefined, ''],
    [{ mine: true }, 'mine=1'],
    [{ mine: false, q: '' }, ''],
    [
      { mine: true, city: 'Донецк', q: 'шины', category: 'Авто' },
      'q=%D1%88%D0%B8%D0%BD%D1%8B&category=%D0%90%D0%B2%D1%82%D0%BE&city=%D0%94%D0%BE%D0%BD%D0%B5%D1%86%D0%BA&mine=1',
    ],
  ])('needs %j', (filter, expected) => {
    expect(needsQuery(filter)).toBe(expected);
  });

  test('the catalog and needs paths end with the mark even with no query', async () => {
    server
      .on('GET', '/api/catalog', { json: { listings: [] } })
      .on('GET', '/api/needs', { json: { needs: [] } });
    await api.catalog({});
    await api.needs();
    expect(server.fetch.mock.calls.map((c) => c[0])).toEqual([
      'https://api.test/api/catalog?',
      'https://api.test/api/needs?',
    ]);
  });

  test('a path parameter with a space or slash never splits the path', async () => {
    // A space in a path is %20, not the "+" used in queries, and the slash becomes %2F so the id
    // stays one segment.
    server.on('GET', '/api/listings/a%20b%2Fc', { json: { listing: { id: 'a b/c' } } });
    const { listing } = await api.listing('a b/c');
    expect(server.fetch.mock.calls[0][0]).toBe('https://api.test/api/listings/a%20b%2Fc');
    expect(listing?.id).toBe('a b/c');
  });
});

describe('mediaUrl', () => {
  // Paths with and without a leading slash give the same address. Schemes match in any letter
  // case, and such addresses come back unchanged.
  test.each([
    ['/uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    ['HTTPS://cdn.example/x.png', 'HTTPS://cdn.example/x.png'],
    ['http://cdn.example/x.png', 'http://cdn.example/x.png'],
    ['Data:image/png;base64,AAA', 'Data:image/png;base64,AAA'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s', (path, expected) => {
    expect(mediaUrl(path)).toBe(expected);
  });
});
