/** @jest-environment ./server/testing/nodeEnvironment.js */
import type { ListingFields } from '@/core/types';

import { validationError } from '../../data/listingTextRules';
import {
  addUser,
  type Contract,
  listingFields,
  startContract,
  type TestUser,
} from '../testing/contract';

// The post form checks titles and descriptions before sending; the stand-in must agree with it
// both ways, or a listing the form lets through is refused with a text the form never shows.

let live: Contract;
let owner: TestUser;

// One session serves the whole file: there is no sign-out between tests, and every listing is
// posted by the same account.
beforeAll(async () => {
  live = await startContract({ seed: false });
  owner = await addUser(live.server, { name: 'Ольга Владелец' });
  const { sessionToken } = await live.core.api.login(owner.email, owner.password);
  live.core.setAuthToken(sessionToken);
});

afterAll(async () => {
  await live.server.close();
});

// Texts that come close to a phone number or a link without being one: "120 200 300 400" has
// twelve digits, and "2.0.app" ends like a domain. Fields a row does not name come from
// listingFields.
test.each<[string, Partial<ListingFields>]>([
  [
    'four 3-digit sizes in a row',
    { description: 'Шкаф-купе, размеры 120 200 300 400, самовывоз.' },
  ],
  ['two dates with a dash', { description: 'Сдаю дачу с 01.02.2023 - 05.06.2024, без животных.' }],
  ['an article number of eleven digits from 1', { title: 'Фильтр арт. 12345678901' }],
  ['a model name that contains "red"', { title: 'Xiaomi Redmi Note 12' }],
  ['a version number before a domain word', { title: 'Прошивка версия 2.0.app' }],
])('accepts %s, as the rules do', async (_name, change) => {
  const fields = listingFields(change);
  // An empty string means the rules have no objection. Checking the rules before the server shows
  // which side a failing row disagrees with.
  expect(validationError(fields.title, fields.description)).toBe('');

  await live.core.api.createListing(fields);

  // Earlier rows leave their listings behind, so the check relies on the account's own list being
  // sorted newest first.
  const { listings } = await live.core.api.listings(true);
  expect(listings[0]).toMatchObject({ title: fields.title, description: fields.description });
});

/**
 * These texts must match the rules' wording exactly, since they are compared with both the form's
 * result and the server's reply. Each names the field at issue.
 */
const LINK_IN_TITLE =
  'Уберите ссылку или адрес почты из названия объявления. Контакты указываются в отдельном поле.';
const LINK_IN_DESCRIPTION =
  'Уберите ссылку или адрес почты из описания объявления. Контакты указываются в отдельном поле.';
const PHONE_IN_TITLE =
  'Уберите номер телефона из названия объявления. Номер указывается в отдельном поле.';
const PHONE_IN_DESCRIPTION =
  'Уберите номер телефона из описания объявления. Номер указывается в отдельном поле.';

// "190 80 20" is seven digits grouped 3-2-2, so it counts as a phone, while the four groups of
// three above do not. In the last row both texts break a rule and the title's message is expected,
// which fixes the order: title first, then description.
test.each<[string, Partial<ListingFields>, string]>([
  ['a spaced-out domain in the title', { title: 'Магазин shop . Store' }, LINK_IN_TITLE],
  [
    'an e-mail address with spaces in the description',
    { description: 'Пишите на ivan @ post . example, отвечу быстро.' },
    LINK_IN_DESCRIPTION,
  ],
  ['ten bare digits in the title', { title: 'Звоните 4951234567' }, PHONE_IN_TITLE],
  [
    'dimensions in the shape of a short number',
    { description: 'Матрас 190 80 20, почти новый, без пятен.' },
    PHONE_IN_DESCRIPTION,
  ],
  [
    'a phone in the title and a link in the description',
    { title: 'Диван 8 (949) 123 45 67', description: 'Подробнее на example.com, доставка есть.' },
    PHONE_IN_TITLE,
  ],
])('refuses %s with the rules’ message', async (_name, change, message) => {
  const fields = listingFields(change);
  expect(validationError(fields.title, fields.description)).toBe(message);

  await expect(live.core.api.createListing(fields)).rejects.toMatchObject({
    status: 400,
    message,
  });
});
