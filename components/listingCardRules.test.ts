/*
 * Checks the texts of a listing card one by one, then the spoken label that joins them. Functions
 * that depend on the date get a fixed clock, so the results do not change with the day of the run.
 */
import { cardBadge, cardLabel, cardMeta, cardPrice } from './listingCardRules';

// The kind is looked at before the condition, so a service marked "new" still shows УСЛУГА.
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

// The phone's clock: 10 March 2025.
const NOW = new Date(2025, 2, 10, 12, 0, 0);

test.each([
  ['Макеевка', '2025-03-05T12:00:00', 'Макеевка · 5 мар.'],
  ['Макеевка', '2024-03-05T12:00:00', 'Макеевка · 5 мар. 2024'],
  ['Донецк', '', 'Донецк'],
  ['Торез', 'not a date', 'Торез'],
  ['', '2025-01-02T12:00:00', '2 янв.'],
])('meta of %p / %p: %p', (city, createdAt, meta) => {
  // The year appears only when it differs from the clock's: 5 March 2024 carries it, 5 March 2025
  // does not.
  expect(cardMeta({ city, createdAt }, NOW)).toBe(meta);
});

/**
 * A used product without a date has neither badge nor day, so each case below adds just the parts
 * it overrides.
 */
const card = {
  title: 'Диван угловой',
  priceText: '15 000 ₽',
  city: 'Донецк',
  createdAt: '',
  kind: 'product',
  condition: 'used',
};

test.each([
  ['title, price and meta line', {}, 'Диван угловой, 15 000 ₽, Донецк'],
  [
    'the badge last, as it is read after the texts',
    { kind: 'service', priceText: '' },
    'Диван угловой, Цена по запросу, Донецк, УСЛУГА',
  ],
  [
    'a new product of last year',
    { condition: 'new', createdAt: '2024-03-05T12:00:00' },
    'Диван угловой, 15 000 ₽, Донецк · 5 мар. 2024, НОВОЕ',
  ],
  ['no empty part for a missing title', { title: '' }, '15 000 ₽, Донецк'],
])('card label: %s', (_case, over, label) => {
  expect(cardLabel({ ...card, ...over }, NOW)).toBe(label);
});
