/*
 * Follows shared links through a browser, from the "Поделиться" button to the page that opens for
 * whoever receives them. Two sites take part: a relative path opens the app's web build, while
 * `apiUrl` answers the API calls and also serves the public pages that copied links point at.
 * Several tests read titles, prices or ids from the API first and compare the screen, the
 * clipboard or the meta tags with them. A test that copies a link grants clipboard access before
 * the press and waits for the status message before it reads the clipboard. The moderation test
 * makes its own user and entries, while the others lean on entries the API already holds.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  apiCall,
  apiLogin,
  apiUrl,
  approveByForm,
  button,
  DEMO,
  expect,
  newUser,
  shotsFolder,
  storeSession,
  test,
} from './fixtures';
import { newListingBody } from './listingBody';

/**
 * The type argument of `apiCall` is erased at run time, so a field the API renames shows up here
 * as an undefined value in a comparison, not as a type error.
 */
type ApiListing = {
  id: string;
  title: string;
  priceText: string;
  city: string;
  photos: string[];
  contactPhone: string;
};

const shots = shotsFolder('share');

/**
 * Asks without a token, so the answer is what a guest gets. The id goes into the path unencoded,
 * which suits plain ids such as `sofa`.
 */
async function listing(id: string): Promise<ApiListing> {
  return (await apiCall<{ listing: ApiListing }>('GET', `/api/listings/${id}`)).listing;
}

// A link into a stack screen has the home tab under it, drawn but out of sight.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Waits for the tag to appear, and throws if two tags carry the same property, so a doubled
 * `og:title` fails the test. A tag without `content` gives null.
 */
async function meta(page: Page, property: string) {
  return page.locator(`meta[property="${property}"]`).getAttribute('content');
}

test('"Поделиться" copies the listing’s link, which opens the listing in a fresh page and leads home', async ({
  browser,
  page,
}) => {
  const sofa = await listing('sofa');
  // Without the grant, `navigator.clipboard.readText()` further down could be refused or wait for
  // a prompt that nobody answers.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/listing/sofa');
  await expect(shown(page, sofa.title)).toHaveCount(1);

  // The browser here has no share sheet of its own: the link goes to the clipboard.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await button(page, 'Поделиться').click();
  await expect(page.getByRole('status').getByText('Ссылка скопирована')).toBeVisible();
  await page.screenshot({ path: `${shots}/listing-link-copied.png` });
  // Read after the status message has appeared: copying is asynchronous, and an earlier read could
  // find the clipboard still empty.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The build's site is the stand-in, whose pages the public links are.
  expect(link).toBe(`${apiUrl}/listing/sofa`);
  // The message has to go away by itself, since nothing here closes it.
  await expect(page.getByText('Ссылка скопирована')).toHaveCount(0, { timeout: 5_000 });

  // Someone who gets the link opens its path in the app's web build, with no history behind it.
  const fresh = await browser.newContext({ baseURL: new URL(page.url()).origin });
  // This context is made by hand, apart from the `page` fixture, so it shares no cookies, storage
  // or history with the page that copied the link.
  const other = await fresh.newPage();
  try {
    // The copied link names the host of `apiUrl`, but the app's build is served elsewhere. Just
    // the path is kept, `/listing/sofa`, and the context's `baseURL` puts the build's origin in
    // front of it.
    await other.goto(new URL(link).pathname);
    // The home tab lies under the listing, as under any link into a stack screen.
    const shown = (text: string) =>
      other.getByText(text, { exact: true }).filter({ visible: true });
    await expect(shown(sofa.title)).toHaveCount(1);
    await expect(shown(sofa.priceText)).toHaveCount(1);
    await expect(button(other, 'Поделиться')).toBeVisible();
    // There is no earlier page to return to, so the back control has to lead to the home tab
    // instead of stepping through history.
    await button(other, 'Назад').click();
    await expect(other).toHaveURL(/\/$/);
    await expect(other.getByRole('tab', { name: /Главная/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await other.screenshot({ path: `${shots}/link-back-home.png` });
  } finally {
    // Runs on a failed check as well, so the extra context does not stay open for the tests that
    // follow.
    await fresh.close();
  }
});

test('a link to a listing that is gone shows the listing page’s not-found state', async ({
  page,
}) => {
  // A listing address the web build cannot read names no listing either.
  await page.goto('/listing/%E0%A4%A');
  // The address above ends in a cut-off escape, `%A`, on which `decodeURIComponent` throws. It
  // must end in the same state as a readable id that matches nothing.
  await expect(page.getByText('Объявление не найдено')).toBeVisible();
  await page.goto('/listing/snyato-s-publikacii');
  await expect(page.getByText('Объявление не найдено')).toBeVisible();
  await expect(page.getByText('Возможно, оно снято с публикации.')).toBeVisible();
  await page.screenshot({ path: `${shots}/listing-gone.png` });
  await button(page, 'Открыть каталог').click();
  await expect(page).toHaveURL(/\/catalog(\?|$)/);
});

test('the stand-in’s page for the link carries the title, price and photo for a preview, and no phone', async ({
  page,
}) => {
  const sofa = await listing('sofa');
  const reply = await page.goto(`${apiUrl}/listing/sofa`);
  // `goto` may give null instead of a response; `?.` then yields undefined, which fails this
  // comparison.
  expect(reply?.status()).toBe(200);
  expect(await meta(page, 'og:title')).toBe(sofa.title);
  expect(await meta(page, 'og:description')).toContain(`${sofa.priceText} · ${sofa.city}`);
  const image = await meta(page, 'og:image');
  // Anchored at the start, so a bare path such as `/photo.jpg` fails: a preview is built outside
  // the page and needs the full address.
  expect(image).toMatch(new RegExp(`^${apiUrl}/`));
  const picture = await page.request.get(image ?? '');
  expect(picture.headers()['content-type']).toMatch(/^image\//);
  await expect(page.getByRole('heading', { name: sofa.title })).toBeVisible();
  await expect(page.getByRole('img', { name: sofa.title })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Открыть в приложении' })).toHaveAttribute(
    'href',
    'brusvan:///listing/sofa',
  );
  // A locator is looked up when it is used, so it can be named here and clicked after the checks
  // that still need this page.
  const web = page.getByRole('link', { name: 'Открыть в браузере' });
  // The phone is for signed-in people who ask for it, never on a public page.
  const buyer = await apiLogin(DEMO.buyer);
  const { phone } = await apiCall<{ phone: string }>(
    'GET',
    '/api/listings/sofa/phone',
    undefined,
    buyer,
  );
  // Keeps the last ten digits, so the way the country code is written does not matter: `8 (949)
  // 123-45-67` becomes 89491234567 and then 9491234567, the same as with +7.
  const digits = phone.replace(/\D/g, '').slice(-10);
  // `slice` quietly returns less when there are fewer digits, and a short fragment could turn up
  // in the page by chance.
  expect(digits).toHaveLength(10);
  // The whole HTML is stripped of everything but digits, so a number split by spaces, hyphens or
  // tags would still be found.
  expect((await page.content()).replace(/\D/g, '')).not.toContain(digits);
  await page.screenshot({ path: `${shots}/stand-in-preview.png` });

  await web.click();
  await expect(shown(page, sofa.title)).toHaveCount(1);
  await expect(button(page, 'Поделиться')).toBeVisible();

  const gone = await page.goto(`${apiUrl}/listing/snyato-s-publikacii`);
  // `goto` does not throw on an error status, so the 404 and the page drawn with it can both be
  // checked.
  expect(gone?.status()).toBe(404);
  await expect(page.getByRole('heading', { name: 'Такой страницы нет' })).toBeVisible();
});

// Each pair becomes a test of its own, and `what` goes into its title. Titles must differ within a
// file, or Playwright refuses to run it.
for (const [what, path] of [
  ['a path below a screen', '/listing/sofa/extra/parts'],
  ['an unknown page', '/obyavlenie/sofa'],
]) {
  test(`a malformed link (${what}) lands on the not-found screen in Russian`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByText('Такой страницы нет')).toBeVisible();
    await expect(page.getByText(/Возможно, ссылка устарела/)).toBeVisible();
    await button(page, 'На главную').click();
    await expect(page).toHaveURL(/\/$/);
  });
}

test('a catalog link opens the catalog with its search applied, through the site’s page', async ({
  page,
}) => {
  await page.goto(
    `${apiUrl}/catalog?q=${encodeURIComponent('диван')}&category=${encodeURIComponent('Дом и сад')}&utm_source=tg`,
  );
  // The query is written anew, not copied: `Дом и сад` went in with `%20` for its spaces and comes
  // out with `+`. The `utm_source` mark is still carried here.
  await expect(page.getByRole('link', { name: 'Открыть в приложении' })).toHaveAttribute(
    'href',
    `brusvan:///catalog?q=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD&category=%D0%94%D0%BE%D0%BC+%D0%B8+%D1%81%D0%B0%D0%B4&utm_source=tg`,
  );
  await page.getByRole('link', { name: 'Открыть в браузере' }).click();
  await expect(page.getByRole('textbox', { name: 'Поиск объявлений', exact: true })).toHaveValue(
    'диван',
  );
  await expect(page.getByRole('radio', { name: 'Дом и сад', exact: true })).toBeChecked();
  // Checked after the search field and the category have been seen, so the address is the
  // catalog's own and not that of the page before it.
  await expect(page).not.toHaveURL(/utm_source/);
  await expect(shown(page, 'Угловой диван «Милан» с ящиком для белья')).toHaveCount(1);
});

test('the seller, store and need pages copy their own links too', async ({ page }) => {
  const sofa = await apiCall<{ listing: { sellerId: string } }>('GET', '/api/listings/sofa');
  const { needs } = await apiCall<{ needs: { id: string }[] }>('GET', '/api/needs');
  const { stores } = await apiCall<{ stores: { slug: string }[] }>('GET', '/api/stores');
  // Names the missing data at once; otherwise the lines below would stop on an undefined `slug` or
  // `id`.
  if (!needs[0] || !stores[0]) throw new Error('the stand-in has no published need or store');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  for (const [name, path] of [
    ['seller', `/seller/${encodeURIComponent(sofa.listing.sellerId)}`],
    ['store', `/store/${encodeURIComponent(stores[0].slug)}`],
    ['need', `/need/${encodeURIComponent(needs[0].id)}`],
  ]) {
    await page.goto(path);
    await button(page, 'Поделиться').click();
    await expect(page.getByRole('status').getByText('Ссылка скопирована')).toBeVisible();
    // The clipboard keeps its text between rounds, but the three paths differ, so a link left over
    // from the previous round fails here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${apiUrl}${path}`);
    await page.screenshot({ path: `${shots}/${name}-link-copied.png` });
    // The site has a page for the link as well.
    expect((await page.request.get(`${apiUrl}${path}`)).status()).toBe(200);
  }
});

test('a listing and a need still in moderation have no link to share until they are published', async ({
  page,
}) => {
  const owner = await newUser({ name: 'Светлана Новикова' });
  // Six hex characters that keep these titles apart from those of earlier runs.
  const word = randomBytes(3).toString('hex');
  const { listing: lot } = await apiCall<{ listing: { id: string } }>(
    'POST',
    '/api/listings',
    newListingBody({
      title: `Складной стол ${word}`,
      seller: owner.name,
      publicDataSubjectName: 'Новикова Светлана',
    }),
    owner.token,
  );
  const { need } = await apiCall<{ need: { id: string } }>(
    'POST',
    '/api/needs',
    {
      title: `Куплю палатку ${word}`,
      description: 'Четырёхместную, можно с небольшими следами использования.',
      category: 'Для дома',
      city: 'Донецк',
      budget: 0,
      contactPhone: '+7 949 000-00-00',
      acceptTerms: true,
    },
    owner.token,
  );
  // The entries above were made by direct API calls with the token; the browser needs the session
  // stored before it opens them as their owner.
  await storeSession(page, owner.token);

  // The owner sees why: the page says it waits, and there is no link that others could open.
  await page.goto(`/listing/${lot.id}`);
  await expect(shown(page, 'Покупатели увидят объявление после проверки модератором.')).toHaveCount(
    1,
  );
  // A count of zero also holds on a page not drawn yet, so the waiting text is awaited first.
  await expect(button(page, 'Поделиться')).toHaveCount(0);
  expect((await page.request.get(`${apiUrl}/listing/${lot.id}`)).status()).toBe(404);
  await page.screenshot({ path: `${shots}/listing-waiting-no-share.png` });
  await page.goto(`/need/${need.id}`);
  await expect(shown(page, 'На проверке')).toHaveCount(1);
  await expect(button(page, 'Поделиться')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/need-waiting-no-share.png` });

  // Published, each page offers its link, and the link opens for everybody.
  await approveByForm('listing', [lot.id]);
  await approveByForm('need', [need.id]);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // `goto` loads each page afresh, so the approved state is fetched instead of the waiting one
  // shown before.
  for (const path of [`/listing/${lot.id}`, `/need/${need.id}`]) {
    await page.goto(path);
    await button(page, 'Поделиться').click();
    await expect(page.getByRole('status').getByText('Ссылка скопирована')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${apiUrl}${path}`);
    expect((await page.request.get(`${apiUrl}${path}`)).status()).toBe(200);
  }
});
