/**
 * Builds the server's HTML pages as strings: one function turns plain text into text that markup
 * can hold, the other wraps a body in a complete Russian-language document. Of what a page is
 * given, only the title is escaped here; the body, the style and the head go in as they are, so
 * callers escape outside text first.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again.
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

/** A plain page of the service's site; `body` and `extraHead` are trusted markup. */
export function page(title: string, body: string, extraStyle = '', extraHead = ''): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${extraHead}
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0;
    background: #fff8f2; color: #1d1a17; line-height: 1.5; }
  main { max-width: 760px; margin: 0 auto; padding: 24px 18px 48px; }
  h1 { font-size: 26px; margin: 8px 0 16px; }
  h2 { font-size: 19px; margin: 24px 0 8px; }
  a { color: #c24e00; }
  .brand { color: #ff6b00; font-weight: 800; letter-spacing: 0.04em; }
  button, .button { background: #ff6b00; color: #fff; border: 0; border-radius: 12px;
    padding: 10px 16px; font-size: 15px; cursor: pointer; text-decoration: none; }
  button.secondary { background: #ece4dc; color: #1d1a17; }
  ${extraStyle}
</style>
</head>
<body><main><div class="brand">БРУСВАН</div>${body}</main></body>
</html>`;
}
