import { PAGE_SHAPES, pageOfShape } from '../../testing/pageShapes';
import { parsePage } from './parsePage';

// Alone, each shape takes 15–160 ms of work; inside a loaded test run over 1 s has been seen. The
// scan with quadratic cost took a minute for a third of this size, so the bound still tells them
// apart without failing on a busy machine.
const WORK_BOUND_MS = 3000;

describe('a 3 MiB page', () => {
  test.each(PAGE_SHAPES)('of %s is read in linear time', async (name) => {
    const html = pageOfShape(name);
    const before = process.cpuUsage();
    const facts = await parsePage(html, 'https://example.org/listing');
    const used = process.cpuUsage(before);
    expect(facts.title).not.toBe('');
    // Work done, not time passed: a busy machine does not count against the reader.
    expect((used.user + used.system) / 1000).toBeLessThan(WORK_BOUND_MS);
  });
});

describe('what a page says', () => {
  test.each<[string, string, Partial<Awaited<ReturnType<typeof parsePage>>>]>([
    [
      'the first title, references decoded, white space as single spaces',
      '<title>Диван\n  &laquo;Комфорт&raquo;&nbsp;б/у</title><title>Второй</title>',
      { title: 'Диван «Комфорт» б/у' },
    ],
    [
      'a self-closing meta tag and upper-case names',
      '<META PROPERTY="og:title" CONTENT="Кресло &amp; пуф"/><title>Запасной</title>',
      { title: 'Кресло & пуф' },
    ],
    [
      'a JSON-LD product before OpenGraph',
      '<meta property="og:title" content="Запасной"><script type="application/ld+json">' +
        '{"@graph":[{"@type":"Product","name":"Стол","offers":{"price":"1 200"}}]}</script>',
      { title: 'Стол', price: 1200 },
    ],
    [
      'a script of another type is not JSON-LD',
      '<title>Стул</title><script type="text/javascript">{"@type":"Product","name":"Нет"}</script>',
      { title: 'Стул' },
    ],
    [
      'characters no field takes, dropped from what another site wrote',
      '<title>Диван\u202e\u200b\u0007 угловой</title>' +
        '<meta name="description" content="Строка\r\nвторая\tстрока">',
      { title: 'Диван угловой', description: 'Строка\nвторая строка' },
    ],
    [
      'a broken JSON-LD block is skipped, the next one read',
      '<script type="application/ld+json">{"@type":</script>' +
        '<script type="application/ld+json">{"@type":"Product","name":"Шкаф"}</script>',
      { title: 'Шкаф' },
    ],
  ])('%s', async (_name, html, facts) => {
    await expect(parsePage(html, 'https://example.org/')).resolves.toMatchObject(facts);
  });
});
