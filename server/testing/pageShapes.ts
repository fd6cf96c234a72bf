// Pages of the shapes that cost a naive HTML scanner the most, each just under the 3 MiB that an
// import reads. Every one has a title, so each is read whole into a draft.
const SIZE = 3 * 1024 * 1024 - 1024;
const bytes = (text: string) => Buffer.byteLength(text);
const fill = (head: string, unit: string, tail = '') =>
  head + unit.repeat(Math.floor((SIZE - bytes(head) - bytes(tail)) / bytes(unit))) + tail;
const LD = '<script type="application/ld+json">';

const SHAPES: Record<string, () => string> = {
  'meta tags that never close': () => fill('<title>x</title>', '<meta '),
  'JSON-LD openings that never close': () => fill('<title>x</title>', `${LD}{"a":`),
  'a title that never closes': () => fill('<title>', 'x '),
  'one attribute value that never closes': () => fill('<title>x</title><meta content="', 'a'),
  'a tag with a great many attributes': () => fill('<title>x</title><meta ', 'a=1 '),
  'nested elements': () => fill('<title>x</title>', '<div><span>'),
  'comments that never close': () => fill('<title>x</title>', '<!--'),
  'deeply nested JSON-LD': () => fill(`<title>x</title>${LD}`, '[', '</script>'),
  'many small JSON-LD blocks': () =>
    fill('<title>x</title>', `${LD}{"@type":"Product","name":"Стул"}</script>`),
  'JSON-LD blocks just under the size read': () =>
    fill('<title>x</title>', `${LD}[${'1,'.repeat(250_000)}1]</script>`),
  'one JSON-LD block of the whole page': () => fill(`<title>x</title>${LD}[`, '1,', '1]</script>'),
  'character references': () => fill('<title>', '&amp;&#x41;&nbsp;', '</title>'),
  'a great many tags the reader takes': () =>
    fill('<title>x</title>', '<meta property="og:image" content="http://example.org/a.jpg">'),
};

export const PAGE_SHAPES = Object.keys(SHAPES);

/** The page of a shape, built when asked for: together they are some 40 MB. */
export function pageOfShape(name: string): string {
  return SHAPES[name]();
}
