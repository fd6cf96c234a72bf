import { cardBadge, cardMeta, cardPrice } from './listingCardRules';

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

test.each([
  ['Донецк', '', 'Донецк · Сегодня'],
  ['Торез', 'not a date', 'Торез · Сегодня'],
  ['Макеевка', '2024-03-05T12:00:00', 'Макеевка · 5 мар.'],
])('meta of %s / %s', (city, createdAt, meta) => {
  expect(cardMeta({ city, createdAt })).toBe(meta);
});
