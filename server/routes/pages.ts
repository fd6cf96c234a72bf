/*
 * Serves the fixed legal and safety pages and the demo pictures. The page texts live in a map
 * keyed by URL path, and one loop registers a GET route for each entry. Pictures are read from
 * disk on request, after the file name has passed a pattern that also yields the extension for the
 * content type. None of these routes looks at the user.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Hono } from 'hono';

import type { AppEnv } from '../http/auth';
import { page } from '../http/html';

/**
 * Built from this module's own directory, so the working directory of the process does not matter.
 * The assets folder has to stay next to the folder that holds this module.
 */
const DEMO_DIR = join(__dirname, '..', 'assets', 'demo');

/**
 * The key is the public URL, so adding an entry publishes a page and renaming one breaks links to
 * it. The texts also promise behaviour, for example that a phone number is shown only to signed-in
 * users, so a change to such a rule needs a change here.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  '/terms.html': {
    title: 'Правила сервиса',
    body: `<h1>Правила сервиса Брусван</h1>
<p>Брусван — доска объявлений ДНР. Размещая объявление, вы подтверждаете, что товар или услуга
принадлежат вам и описаны честно.</p>
<h2>Что запрещено</h2>
<ul><li>товары и услуги, запрещённые законом;</li><li>чужие фотографии и тексты без разрешения;</li>
<li>контакты и ссылки в названии и описании — для них есть отдельные поля;</li>
<li>обман покупателей и продавцов.</li></ul>
<h2>Модерация</h2>
<p>Новые объявления, витрины и запросы проверяет модератор. Нарушения скрываются, а повторные —
ведут к блокировке аккаунта.</p>`,
  },
  '/consent.html': {
    title: 'Согласие на обработку персональных данных',
    body: `<h1>Согласие на обработку персональных данных</h1>
<p>Регистрируясь, вы разрешаете Брусвану обрабатывать имя, e-mail, телефон и данные объявлений,
чтобы вести ваш аккаунт, показывать объявления и передавать сообщения покупателям и продавцам.</p>
<p>Согласие действует до удаления аккаунта; отозвать его можно, написав в поддержку.</p>`,
  },
  '/privacy.html': {
    title: 'Политика конфиденциальности',
    body: `<h1>Политика конфиденциальности</h1>
<p>Мы храним только то, что нужно для работы сервиса: данные аккаунта, объявления, переписку и
технические журналы. Пароли хранятся в виде необратимых хешей.</p>
<p>Телефон продавца видят только вошедшие пользователи, и только после нажатия кнопки.</p>
<p>Данные не продаются третьим лицам.</p>`,
  },
  '/marketing-consent.html': {
    title: 'Условия рассылки',
    body: `<h1>Новости и предложения по e-mail</h1>
<p>Если вы согласились на рассылку, мы иногда присылаем новости Брусвана и подборки предложений.</p>
<p>Отказаться можно в любой момент по ссылке в письме или в поддержке — это не влияет на работу
аккаунта.</p>`,
  },
  '/public-data-consent.html': {
    title: 'Согласие на распространение данных',
    body: `<h1>Согласие на публикацию данных продавца</h1>
<p>Отмечая согласие в объявлении, вы разрешаете показывать в нём имя продавца и указанные контакты
Telegram и MAX всем посетителям сайта и приложения.</p>
<p>Фамилия и имя для согласия покупателям не показываются. Телефон видят только вошедшие
пользователи. Согласие можно отозвать, сняв объявление с публикации.</p>`,
  },
  '/safety.html': {
    title: 'Безопасная сделка',
    body: `<h1>Правила безопасности</h1>
<ul><li>Никому не сообщайте коды из писем: администрация их никогда не спрашивает.</li>
<li>Проверяйте товар до оплаты, встречайтесь в людных местах.</li>
<li>Не переходите по ссылкам на «оплату» и «доставку» из переписки.</li>
<li>Заметили обман — нажмите «Пожаловаться» на странице объявления.</li></ul>`,
  },
};

/**
 * Letters, digits and hyphens, then a single dot and a lower-case extension. So sofa-1.jpg matches
 * and captures jpg, while a.b.png, photo.JPG and names containing a slash or two dots in a row do
 * not. This keeps the joined path inside DEMO_DIR.
 */
const DEMO_FILE = /^[A-Za-z0-9-]+\.(jpg|png|webp|svg)$/;
/**
 * The keys must cover each extension in DEMO_FILE, because the captured group is used as an index
 * with no fallback.
 */
const DEMO_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

export function pageRoutes(app: Hono<AppEnv>): void {
  for (const [path, content] of Object.entries(PAGES)) {
    // The body goes to page as ready HTML, unescaped, which suits the constants above but not text
    // from users.
    app.get(path, (c) => c.html(page(content.title, content.body)));
  }

  app.get('/assets/demo/:file', async (c) => {
    const file = c.req.param('file');
    const match = DEMO_FILE.exec(file);
    if (!match) return c.json({ error: 'Фото не найдено.' }, 404);
    // Any failure to read, typically a missing file, ends in the same 404 as a malformed name.
    try {
      const bytes = await readFile(join(DEMO_DIR, file));
      // max-age=86400 is one day, so a picture replaced under the same name may keep showing its
      // old content for that long.
      return c.body(new Uint8Array(bytes), 200, {
        'Content-Type': DEMO_TYPES[match[1]],
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
        // A picture, never a page: no scripts even when opened on its own.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
    } catch {
      return c.json({ error: 'Фото не найдено.' }, 404);
    }
  });
}
