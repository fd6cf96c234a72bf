/*
 * Checks two pure predicates over category and subcategory names, which treat an unknown pair in
 * opposite ways: vehicleRequired answers false, conditionAllowed true.
 */
import { conditionAllowed, vehicleRequired } from './categoryRules';

describe('vehicleRequired', () => {
  // A different letter case or a trailing space makes a name unknown, hence false for 'транспорт'
  // and for 'Легковые автомобили '.
  test.each([
    ['Транспорт', 'Легковые автомобили', true],
    ['Транспорт', 'Коммерческий транспорт', true],
    ['Транспорт', 'Мотоциклы', false],
    ['Транспорт', 'Шины и диски', false],
    ['Транспорт', '', false],
    ['Запчасти', 'Легковые автомобили', false],
    ['транспорт', 'Легковые автомобили', false],
    ['Транспорт', 'Легковые автомобили ', false],
    ['', '', false],
  ])('%j / %j: %s', (category, subcategory, expected) => {
    expect(vehicleRequired(category, subcategory)).toBe(expected);
  });
});

describe('conditionAllowed', () => {
  // 'Недвижимость ' with its trailing space misses the set of categories without a condition and
  // falls through to true. 'Отдам даром' rules a condition out only under 'Другое', so with an
  // empty category it gives true.
  test.each([
    ['Услуги', '', false],
    ['Услуги', 'Ремонт техники', false],
    ['Недвижимость', 'Квартиры', false],
    ['Работа', 'Вакансии', false],
    ['Животные', '', false],
    ['Животные', 'Собаки', false],
    ['Животные', 'Товары для животных', true],
    ['Другое', 'Отдам даром', false],
    ['Другое', 'Обмен', false],
    ['Другое', 'Прочее', true],
    ['Другое', '', true],
    ['Электроника', 'Телефоны', true],
    ['Транспорт', '', true],
    ['', '', true],
    ['', 'Отдам даром', true],
    ['Недвижимость ', '', true],
    ['Отдам даром', 'Другое', true],
  ])('%j / %j: %s', (category, subcategory, expected) => {
    expect(conditionAllowed(category, subcategory)).toBe(expected);
  });
});
