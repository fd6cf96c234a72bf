import type { Page } from '@playwright/test';

import { countOf } from '../core/plural';
import {
  animationsSettled,
  apiCall,
  approveByForm,
  cardTitles,
  expect,
  newUser,
  radio,
  test,
} from './fixtures';
import { type PrivateStandIn, privateStandIn } from './privateStandIn';

/**
 * `apiCall` casts the parsed JSON to this shape without checking it, so a wrong field shows up
 * only as `undefined`. The journeys read just `id` and `title`.
 */
type CatalogListing = {
  id: string;
  title: string;
  price: number;
  category: string;
  subcategory: string;
  attributes: Record<string, string>;
};
/**
 * `pages` follows from the limit of 20 that `stored` sends: a total of 26 gives 2 pages, 20 and 6.
 */
type CatalogReply = { listings: CatalogListing[]; pagination: { total: number; pages: number } };

/** What the stand-in itself answers for a catalog query of one page of 20. */
function stored(params: Record<string, string | number>): Promise<CatalogReply> {
  const query = new URLSearchParams();
  // `limit` is spread last, so it wins over one in `params`; the page counts the journeys expect
  // rest on it.
  for (const [key, value] of Object.entries({ ...params, limit: 20 })) {
    query.set(key, String(value));
  }
  // `URLSearchParams` percent-encodes the Cyrillic names, so callers pass category and city names
  // as they read.
  return apiCall<CatalogReply>('GET', `/api/catalog?${query.toString()}`);
}

// A chip of a single-choice row and an option row are radios; a subcategory chip, which pressing
// again clears, is a toggle: a button with its pressed state.

/** The screen shows exactly the stand-in's page: its total, its cards in order and the pager. */
async function expectShows(page: Page, reply: CatalogReply, pageNumber: number) {
  // The assertions below retry by themselves; this one first lets a search in progress finish, so
  // that its loading text is gone before the cards are read.
  await expect(page.getByText('Ищем…')).toHaveCount(0);
  await expect(
    page.getByText(countOf(reply.pagination.total, 'offer'), { exact: true }),
  ).toBeVisible();
  // The list draws its cards as it is scrolled, and not all 20 fit its window at the top: read
  // them at its end, where the pager is.
  const viewport = page.viewportSize() ?? { width: 400, height: 800 };
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first. A
  // context without a fixed viewport gives null, and the fallback puts the pointer at 200, 400.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because the end of the list can move down as more cards are
      // drawn. The comparison passes only when the titles agree in number and in order.
      await page.mouse.wheel(0, 10_000);
      return cardTitles(page);
    })
    .toEqual(reply.listings.map((l) => l.title));
  // With a single page or an empty result no pager text is looked for.
  if (reply.pagination.pages > 1) {
    await expect(page.getByText(`${pageNumber} / ${reply.pagination.pages}`)).toBeVisible();
  }
  // Undoes the scrolling, which may have run several times at 10 000 each, hence the much larger
  // step. Callers go on to use controls at the top, and the search box in view proves the page is
  // back there.
  await page.mouse.wheel(0, -100_000);
  await expect(page.getByRole('textbox', { name: 'Поиск объявлений' })).toBeInViewport();
}

type Category = { id: string; name: string; subcategories: string[] };

/**
 * Looks a category up by its stable id to get the name, which serves both as the chip's label and
 * as the value of the `category` filter. An unknown id throws here, before a journey could search
 * for "undefined".
 */
async function categoryNamed(id: string): Promise<Category> {
  const { categories } = await apiCall<{ categories: Category[] }>('GET', '/api/categories');
  const category = categories.find((c) => c.id === id);
  if (!category) throw new Error(`the stand-in has no category ${id}`);
  return category;
}

/**
 * Attribute values are strings even for numbers, such as a mileage of '90000'.
 */
type Draft = { title: string; price: number; attributes: Record<string, string> };

// Fewer than the stand-in lets one account post in an hour.
const LISTINGS_PER_SELLER = 20;

/** Posts the listings as fresh sellers and has a moderator approve them; returns their ids. */
async function publish(category: string, subcategory: string, drafts: Draft[]): Promise<string[]> {
  // One seller posts up to 20 listings before another is registered. Ids come back in the order of
  // the drafts, and callers depend on that to tell which listing is which.
  let seller = await newUser({ name: 'Коллекционер Тестов' });
  const ids: string[] = [];
  for (const [index, draft] of drafts.entries()) {
    // Without the `index > 0` test a second seller would be registered at once, since 0 % 20 is 0.
    // For 33 drafts the first seller posts 0 to 19 and the second 20 to 32.
    if (index > 0 && index % LISTINGS_PER_SELLER === 0) {
      seller = await newUser({ name: 'Коллекционер Тестов' });
    }
    // Posted one after another, not in parallel, so that `ids[i]` belongs to `drafts[i]`.
    const { listing } = await apiCall<{ listing: { id: string } }>(
      'POST',
      '/api/listings',
      {
        kind: 'product',
        category,
        subcategory,
        title: draft.title,
        description: 'Предмет из личной коллекции, хранился аккуратно, без повреждений.',
        price: draft.price,
        city: 'Донецк',
        contactPhone: '+7 949 123-45-67',
        condition: 'used',
        photos: [],
        attributes: draft.attributes,
        publicDataSubjectName: 'Иван Петров',
        publicDataConsent: true,
        // Cars must carry a confirmed make, model and year; other listings ignore it.
        vehicleDetailsConfirmed: true,
      },
      seller.token,
    );
    ids.push(listing.id);
  }

  // One call for the whole batch: the moderator signs in once and the same cookie and form token
  // serve all the ids. It throws if a decision is not answered with a 303.
  await approveByForm('listing', ids);
  return ids;
}

/** A word no other journey or demo listing uses. */
const uniqueWord = (prefix: string) =>
  `${prefix}${Math.random()
    .toString(36)
    .replace(/[^a-z]/g, '')
    .slice(0, 8)}`;

/**
 * Sorts copies, leaving the callers' arrays in their order. Duplicates still count: an id returned
 * on two pages makes the lengths differ and fails the check.
 */
const sameSet = (a: string[], b: string[]) => expect([...a].sort()).toEqual([...b].sort());

/**
 * A file name prefix, not a folder: pictures become `catalog-option-sheet.png` and so on.
 */
const SHOTS = 'e2e/.artifacts/catalog';

/** The option sheet has finished sliding in or out, so a screenshot shows where it rests. */
async function sheetSettled(page: Page, open: boolean) {
  const modal = page.locator('[aria-modal="true"]');
  // A closed sheet is recognised by its modal element having left the page, so no animation check
  // is needed.
  if (!open) return expect(modal).toHaveCount(0);
  await expect(modal).toHaveCount(1);
  // The modal element is present while it is still sliding in, so its presence alone is not
  // enough.
  await animationsSettled(page);
}

test('a search typed on the home screen opens the catalog with what the stand-in finds', async ({
  page,
}) => {
  const hobby = await categoryNamed('hobby');
  const word = uniqueWord('marka');
  const ids = await publish(
    hobby.name,
    'Коллекционирование',
    [1, 2, 3].map((n) => ({
      title: `Почтовая марка ${word} ${n}`,
      price: 100 * n,
      attributes: { collectionType: 'марки' },
    })),
  );

  await page.goto('/');
  // The spaces around the word are deliberate: the catalog's search box must then hold the bare
  // word.
  await page.getByRole('textbox', { name: 'Что вы ищете?', exact: true }).fill(`  ${word} `);
  await page.getByRole('button', { name: 'Найти', exact: true }).click();

  await expect(page).toHaveURL(/\/catalog\?/);
  const search = page.getByRole('textbox', { name: 'Поиск объявлений', exact: true });
  await expect(search).toHaveValue(word);
  const reply = await stored({ q: word, sort: 'relevance', page: 1 });
  sameSet(
    reply.listings.map((l) => l.id),
    ids,
  );
  await expectShows(page, reply, 1);
  await expect(radio(page, 'По соответствию')).toBeChecked();
});

test('category, subcategory, price and attributes narrow the results; the pager walks them', async ({
  page,
}) => {
  const hobby = await categoryNamed('hobby');
  const subcategory = 'Музыка';
  const word = uniqueWord('gitara');
  // The filter later sends only the random word, so it has to match part of this value, not the
  // whole of it.
  const instrument = `гитара ${word}`;
  // 26 match (3 000 to 28 000 ₽, an instrument); the rest miss on price or on the kind of item.
  const drafts: (Draft & { matches: boolean })[] = [
    ...Array.from({ length: 30 }, (_, i) => ({
      title: `Гитара ${word} номер ${i + 1}`,
      price: (i + 1) * 1000,
      attributes: { musicType: 'instrument', instrument },
      matches: i + 1 >= 3 && i + 1 <= 28,
    })),
    ...[5000, 9000, 12000].map((price, i) => ({
      title: `Чехол для гитары ${word} ${i + 1}`,
      price,
      attributes: { musicType: 'accessory', instrument },
      matches: false,
    })),
  ];
  const ids = await publish(hobby.name, subcategory, drafts);
  // Works only because `publish` keeps the order of the drafts: the index of an id is the index of
  // its draft.
  const expectedIds = ids.filter((_, i) => drafts[i].matches);

  // `base` is what applies at once by pressing chips; `filters` adds what waits for "Показать".
  // Keeping them apart lets the journey check the screen before and after that button.
  const base = { category: hobby.name, subcategory, sort: 'new' };
  const filters = {
    ...base,
    minPrice: 3000,
    maxPrice: 28000,
    attr_musicType: 'instrument',
    attr_instrument: word,
  };
  const page1 = await stored({ ...filters, page: 1 });
  const page2 = await stored({ ...filters, page: 2 });
  // Checks the test data itself: of prices 1 000 to 30 000, those from 3 000 to 28 000 are 26,
  // which spill onto a second page. The pager steps below need both pages.
  expect(page1.pagination).toEqual({ total: 26, pages: 2 });
  sameSet(
    [...page1.listings, ...page2.listings].map((l) => l.id),
    expectedIds,
  );

  await page.goto('/catalog');
  await radio(page, hobby.name).click();
  await page.getByRole('button', { name: 'Фильтры поиска ⌄' }).click();
  await page.getByRole('button', { name: subcategory, exact: true }).click();
  // The subcategory counts at once, before "Показать".
  await expectShows(page, await stored({ ...base, page: 1 }), 1);

  await page.getByRole('textbox', { name: 'Цена от', exact: true }).fill('3000');
  await page.getByRole('textbox', { name: 'Цена до', exact: true }).fill('28000');
  await page.getByRole('textbox', { name: 'Инструмент', exact: true }).fill(word);
  // The button's label goes on after the colon, so only its fixed beginning is matched.
  await page.getByRole('button', { name: /^Вид товара: / }).click();
  await expect(page.getByRole('button', { name: 'Закрыть выбор' })).toBeVisible();
  await sheetSettled(page, true);
  await page.screenshot({ path: `${SHOTS}-option-sheet.png` });
  await radio(page, 'Инструмент').click();
  // Choosing an option closes the sheet by itself; nothing presses the close button here.
  await expect(page.getByRole('button', { name: 'Закрыть выбор' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Вид товара: / })).toHaveText('Инструмент ⌄');
  await sheetSettled(page, false);
  await page.screenshot({ path: `${SHOTS}-panel-open.png` });
  await page.getByRole('button', { name: 'Показать', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}-panel-actions.png` });

  // Nothing typed counts yet.
  await expectShows(page, await stored({ ...base, page: 1 }), 1);

  // Starts listening before the click, or the request could be missed. It is not awaited yet,
  // since the click below is what sends it.
  const sent = page.waitForRequest((r) => r.url().includes('/api/catalog?'));
  await page.getByRole('button', { name: 'Показать', exact: true }).click();
  // In their fixed order, the attributes in the order they were edited.
  expect([...new URL((await sent).url()).searchParams]).toEqual([
    ['category', hobby.name],
    ['subcategory', subcategory],
    ['sort', 'new'],
    ['minPrice', '3000'],
    ['maxPrice', '28000'],
    ['attr_instrument', word],
    ['attr_musicType', 'instrument'],
    ['page', '1'],
    ['limit', '20'],
  ]);
  // The closed button tells that filters are in force: a count to the eye, and in its label.
  const toggle = page.getByRole('button', {
    name: 'Фильтры поиска, 5 фильтров',
    exact: true,
  });
  // The five are the subcategory, the two price bounds and the two attributes; the category and
  // the sort order are not counted. Applying the filters has also closed the panel.
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(toggle.getByText('Фильтры поиска ⌄')).toBeVisible();
  await expect(toggle.getByText('5', { exact: true })).toBeVisible();
  await expectShows(page, page1, 1);
  await page.screenshot({ path: `${SHOTS}-applied-closed.png` });
  await expect(page.getByRole('button', { name: '← Назад', exact: true })).toBeDisabled();

  await page.getByRole('button', { name: 'Далее →', exact: true }).click();
  await expectShows(page, page2, 2);
  await expect(page.getByRole('button', { name: 'Далее →', exact: true })).toBeDisabled();

  // Returning must bring back the same first page with the filters still in force, not an
  // unfiltered one.
  await page.getByRole('button', { name: '← Назад', exact: true }).click();
  await expectShows(page, page1, 1);
});

test('advanced fields on request: a choice from the sheet, a lower bound and the condition', async ({
  page,
}) => {
  const auto = await categoryNamed('auto');
  const subcategory = 'Легковые автомобили';
  const make = uniqueWord('Make');
  // Price, make, model and mileage are the same for all cars, so only the year and the gearbox can
  // tell them apart.
  const car = (title: string, year: string, transmission: string) => ({
    title: `${make} ${title}`,
    price: 900000,
    attributes: { make, model: 'Тест', year, mileage: '90000', transmission },
  });
  // The first draft is the one to be found, and each of the others fails a single filter: the
  // second the gearbox, the third the year, 2010 against a lower bound of 2015. If either filter
  // were dropped, an extra car would appear.
  const [wanted] = await publish(auto.name, subcategory, [
    car('на автомате, 2019', '2019', 'automatic'),
    car('на механике, 2019', '2019', 'manual'),
    car('на автомате, 2010', '2010', 'automatic'),
  ]);

  await page.goto('/catalog');
  await radio(page, auto.name).click();
  await page.getByRole('button', { name: 'Фильтры поиска ⌄' }).click();
  await page.getByRole('button', { name: subcategory, exact: true }).click();
  await page.getByRole('textbox', { name: 'Марка', exact: true }).fill(make);
  await page.getByRole('textbox', { name: 'Год от', exact: true }).fill('2015');
  // The gearbox must be absent before the advanced fields are opened; otherwise finding it
  // afterwards would prove nothing.
  await expect(page.getByRole('button', { name: /^Коробка: / })).toHaveCount(0);
  await page.getByRole('button', { name: 'Дополнительные параметры' }).click();
  await page.getByRole('button', { name: /^Коробка: / }).click();
  await radio(page, 'Автомат').click();
  // `publish` posts its listings as used, so this choice removes none of the three; it checks that
  // the condition is passed on along with the rest.
  await radio(page, 'Б/у').click();
  await expect(page.getByRole('button', { name: 'Скрыть дополнительные' })).toBeVisible();
  await sheetSettled(page, false);
  await page.screenshot({ path: `${SHOTS}-panel-advanced.png` });

  await page.getByRole('button', { name: 'Показать', exact: true }).click();
  const reply = await stored({
    category: auto.name,
    subcategory,
    sort: 'new',
    condition: 'used',
    attr_make: make,
    attr_yearMin: '2015',
    attr_transmission: 'automatic',
    page: 1,
  });
  expect(reply.listings.map((l) => l.id)).toEqual([wanted]);
  await expectShows(page, reply, 1);
});

test('number boxes take only what their step allows, and what they hold is what is sent', async ({
  page,
}) => {
  const auto = await categoryNamed('auto');
  await page.goto('/catalog');
  await radio(page, auto.name).click();
  await page.getByRole('button', { name: 'Фильтры поиска ⌄' }).click();
  await page.getByRole('button', { name: 'Мотоциклы', exact: true }).click();

  const year = page.getByRole('textbox', { name: 'Год выпуска от', exact: true });
  // `fill` sets the whole text in one step, and a text the box does not allow leaves it empty.
  await year.fill('abc');
  await expect(year).toHaveValue('');
  // Typed key by key, each refused character is dropped and the rest stay: 2, 0, 1 and 5 remain of
  // "20x1-5".
  await year.pressSequentially('20x1-5');
  await expect(year).toHaveValue('2015');
  const price = page.getByRole('textbox', { name: 'Цена от', exact: true });
  // Put in at once, the text is refused as a whole, not boiled down to its digits as 12354. The
  // box is therefore empty when the typing below starts, where only the space is dropped.
  await price.fill('12-3,5e4');
  await expect(price).toHaveValue('');
  await price.pressSequentially('1 000');
  await expect(price).toHaveValue('1000');

  const sent = page.waitForRequest((r) => r.url().includes('/api/catalog?'));
  await page.getByRole('button', { name: 'Показать', exact: true }).click();
  const query = new URL((await sent).url()).searchParams;
  // The query must carry what the boxes show, with the lower bound of the year under
  // `attr_yearMin`.
  expect([query.get('minPrice'), query.get('attr_yearMin')]).toEqual(['1000', '2015']);
  await expect(page.getByText('Не удалось обновить каталог')).toHaveCount(0);
});

test('a category given in the address lights its own chip, not "Все", and is searched', async ({
  page,
}) => {
  const services = await categoryNamed('services');
  await page.goto(`/catalog?category=${encodeURIComponent(services.name)}`);

  await expectShows(page, await stored({ category: services.name, sort: 'new', page: 1 }), 1);
  // The category row comes before the type row, whose "Услуги" chip shares the name.
  const named = page.getByRole('radio', { name: services.name, exact: true });
  // Fixing the count at two makes `first` and `last` below certain to mean the category chip and
  // the type chip.
  await expect(named).toHaveCount(2);
  await expect(named.first()).toBeChecked();
  await expect(named.last()).not.toBeChecked();
  await expect(radio(page, 'Все')).not.toBeChecked();
  // The lit chip sits far along its row, which has scrolled it into view.
  await expect(named.first()).toBeInViewport({ ratio: 1 });
  // A different chip from the "Все" above: the labels differ only in the last letter, and the
  // exact match in `radio` keeps them apart.
  await expect(radio(page, 'Всё')).toBeChecked();

  // The plain label, without a count, also shows that a category alone is not counted as a filter.
  const toggle = page.getByRole('button', { name: 'Фильтры поиска ⌄' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  await expect(page.getByRole('button', { name: 'Скрыть фильтры ⌄' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(
    page.getByRole('button', { name: services.subcategories[0], exact: true, pressed: false }),
  ).toBeVisible();
  // The condition is not offered for services, even with the panel open.
  await expect(page.getByText('Состояние', { exact: true })).toHaveCount(0);

  // The chosen row of the option sheet is told as checked, its check mark left to the eye.
  await page.getByRole('button', { name: /^Формат: / }).click();
  await radio(page, 'У исполнителя').click();
  // Opens the sheet a second time, since the first choice closed it and the checked row can be
  // seen only inside.
  await page.getByRole('button', { name: /^Формат: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Формат' });
  await expect(sheet.getByRole('radio', { name: 'У исполнителя', exact: true })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'Любой', exact: true })).not.toBeChecked();
  await page.getByRole('button', { name: 'Закрыть выбор' }).click();
  await sheetSettled(page, false);
  await expect(page.getByRole('button', { name: /^Формат: / })).toHaveText('У исполнителя ⌄');
  await page.screenshot({ path: `${SHOTS}-route-category.png` });
});

test('a reload keeps the search: the address holds what is applied, and the page comes back as it was', async ({
  page,
}) => {
  const hobby = await categoryNamed('hobby');
  const subcategory = 'Музыка';
  const word = uniqueWord('baraban');
  // Prices run from 1 000 to 23 000, so a lower bound of 2 000 drops exactly one listing and the
  // 22 left still need two pages.
  await publish(
    hobby.name,
    subcategory,
    Array.from({ length: 23 }, (_, i) => ({
      title: `Барабан ${word} ${i + 1}`,
      price: (i + 1) * 1000,
      attributes: { musicType: 'instrument', instrument: `барабан ${word}` },
    })),
  );

  await page.goto('/catalog');
  const entries = () => page.evaluate(() => window.history.length);
  // Taken after the catalog has opened but before the first search, so that an entry added by a
  // later search would show as a difference.
  const opened = await entries();
  await radio(page, hobby.name).click();
  await page.getByRole('button', { name: 'Фильтры поиска ⌄' }).click();
  await page.getByRole('button', { name: subcategory, exact: true }).click();
  await page.getByRole('textbox', { name: 'Цена от', exact: true }).fill('2000');
  await page.getByRole('textbox', { name: 'Инструмент', exact: true }).fill(word);
  await page.getByRole('button', { name: 'Показать', exact: true }).click();
  // The sort order applies at once, without "Показать".
  await radio(page, 'Дороже').click();
  // Lets the sorted search finish first, so that "Далее" turns the page of the new results.
  await expect(page.getByText('Ищем…')).toHaveCount(0);
  await page.getByRole('button', { name: 'Далее →', exact: true }).click();

  // Serves twice: as the query for the expected page and as the parameters the app must send again
  // after the reload.
  const search = {
    category: hobby.name,
    subcategory,
    sort: 'expensive',
    minPrice: 2000,
    attr_instrument: word,
    page: 2,
  };
  const page2 = await stored(search);
  expect(page2.pagination).toEqual({ total: 22, pages: 2 });
  await expectShows(page, page2, 2);
  // Read only after the second page is on screen, when the address has caught up with the search.
  const address = new URL(page.url());
  expect(address.pathname).toBe('/catalog');
  expect([...address.searchParams]).toEqual([
    ['category', hobby.name],
    ['subcategory', subcategory],
    ['city', 'all'],
    ['sort', 'expensive'],
    ['minPrice', '2000'],
    ['attr_instrument', word],
    ['page', '2'],
  ]);
  // Each search replaced the one before in the history: Back still leaves the catalog.
  expect(await entries()).toBe(opened);

  const sent = page.waitForRequest((r) => r.url().includes('/api/catalog?'));
  await page.reload();
  const query = new URL((await sent).url()).searchParams;
  // The numbers are turned into strings to compare with the query. The address also holds
  // `city=all`, which must not reach the server, so an extra `city` would fail here. Comparing as
  // objects leaves the order aside.
  expect(Object.fromEntries(query)).toEqual({
    ...Object.fromEntries(Object.entries(search).map(([k, v]) => [k, String(v)])),
    limit: '20',
  });
  await expectShows(page, page2, 2);
  // Restoring the search must not rewrite the address, for example by going back to page 1.
  expect(page.url()).toBe(address.toString());
  await expect(radio(page, hobby.name)).toBeChecked();
  await expect(radio(page, 'Дороже')).toBeChecked();
  // The three are the subcategory, the lower price bound and the instrument. The panel is closed
  // after a reload and has to be opened to read its boxes.
  const toggle = page.getByRole('button', { name: 'Фильтры поиска, 3 фильтра', exact: true });
  await toggle.click();
  await expect(page.getByRole('button', { name: subcategory, pressed: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Цена от', exact: true })).toHaveValue('2000');
  await expect(page.getByRole('textbox', { name: 'Инструмент', exact: true })).toHaveValue(word);
  await page.screenshot({ path: `${SHOTS}-reloaded.png` });
});

test('a link naming a city searches that city without moving the app to it', async ({ page }) => {
  await page.goto('/');
  await page
    .getByRole('button', { name: /^Город: / })
    .first()
    .click();
  // Gives the app a city of its own, different from the one in the link, so that a change would be
  // noticed.
  await radio(page, 'Донецк').click();
  await page.goto(`/catalog?city=${encodeURIComponent('Горловка')}&sort=cheap`);
  const reply = await stored({ city: 'Горловка', sort: 'cheap', page: 1 });
  await expectShows(page, reply, 1);
  // The catalog shows the city from the link, while the home screen opened next must still show
  // the one chosen before.
  await expect(page.getByRole('button', { name: 'Город: Горловка', exact: true })).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Город: Донецк' }).first()).toBeVisible();
});

// The journey here takes its server down, which would break others running against the shared one.
test.describe('with a stand-in of its own', () => {
  let standIn: PrivateStandIn;
  test.beforeAll(async () => {
    standIn = await privateStandIn();
  });
  test.afterAll(async () => {
    await standIn.dispose();
  });

  test('opened while the stand-in was down, "Повторить" brings back the listings, the chips and the subcategories', async ({
    page,
    context,
  }) => {
    const auto = await categoryNamed('auto');
    await standIn.serve(context);
    // Stopped before the page is opened, so that the app's very first requests fail and it has
    // nothing loaded earlier to fall back on.
    await standIn.stop();
    await page.goto(`/catalog?category=${encodeURIComponent(auto.name)}`);
    await expect(page.getByText('Не удалось обновить каталог')).toBeVisible();
    await expect(radio(page, 'Все')).toBeVisible();
    // The named chips come from the server and are missing; "Все" is there without it.
    await expect(radio(page, auto.name)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}-server-down.png` });

    await standIn.start();
    await page.getByRole('button', { name: 'Повторить', exact: true }).click();
    await expect(page.getByText('Не удалось обновить каталог')).toHaveCount(0);
    // The category from the address has survived the failure and lights its chip once the
    // categories arrive.
    await expect(radio(page, auto.name)).toBeChecked();
    await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Фильтры поиска ⌄' }).click();
    await expect(
      page.getByRole('button', { name: 'Легковые автомобили', exact: true, pressed: false }),
    ).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Цена от', exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-server-back.png` });
  });
});
