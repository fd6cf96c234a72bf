/*
 * Checks the texts of a listing card one by one, then the spoken label that joins them.
 */
import { cardBadge, cardLabel, cardMeta, cardPrice } from './listingCardRules';

// The kind is looked at before the condition, so a new service is still "УСЛУГА". An empty kind
// behaves like a product.
test.each([
  ['service', 'new', 'УСЛУГА'],
  ['service', null, 'УСЛУГА'],
  ['product', 'new', 'НОВОЕ'],
  ['', 'new', 'НОВОЕ'],
  ['product', 'used', ''],
  ['product', '', ''],
  ['product', null, ''],
])('kind %s, condition %s: badge "%s"', (kind, condition, badge) => {
  expect(cardBadge({ kind, condition })).toBe(badge);
});

test.each([
  ['12 000 ₽', '12 000 ₽'],
  ['от 500 ₽', 'от 500 ₽'],
  ['', 'Цена по запросу'],
])('price text "%s" shows "%s"', (priceText, shown) => {
  expect(cardPrice({ priceText })).toBe(shown);
});

// An empty date and an unreadable one both fall back to "Сегодня".
test.each([
  ['Донецк', '', 'Донецк · Сегодня'],
  ['Торез', 'not a date', 'Торез · Сегодня'],
  ['Макеевка', '2024-03-05T12:00:00', 'Макеевка · 5 мар.'],
])('meta of %s / %s', (city, createdAt, meta) => {
  expect(cardMeta({ city, createdAt })).toBe(meta);
});

/**
 * A used product has no badge, so the base label ends with the meta line; each case below
 * overrides only the fields it is about.
 */
const card = {
  title: 'Диван угловой',
  priceText: '15 000 ₽',
  city: 'Донецк',
  createdAt: '',
  kind: 'product',
  condition: 'used',
};

// Empty parts are dropped before joining, so a missing title or badge leaves no stray comma, while
// a missing price still speaks its replacement text.
test.each([
  ['title, price and meta line', {}, 'Диван угловой, 15 000 ₽, Донецк · Сегодня'],
  [
    'the badge last, as it is read after the texts',
    { kind: 'service', priceText: '' },
    'Диван угловой, Цена по запросу, Донецк · Сегодня, УСЛУГА',
  ],
  [
    'a new product with a date',
    { condition: 'new', createdAt: '2024-03-05T12:00:00' },
    'Диван угловой, 15 000 ₽, Донецк · 5 мар., НОВОЕ',
  ],
  ['no empty part for a missing title', { title: '' }, '15 000 ₽, Донецк · Сегодня'],
])('card label: %s', (_case, over, label) => {
  expect(cardLabel({ ...card, ...over })).toBe(label);
});
