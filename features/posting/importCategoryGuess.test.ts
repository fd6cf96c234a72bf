/*
 * Pins down the category guessed from an import's link and title, above all which rule wins when
 * several could match. Vehicle words are looked for in the link alone; the other words may stand
 * in either text.
 */
import { guessedCategory } from './importCategoryGuess';

// The rows with two candidates fix the order: vehicles, then real estate, then electronics, then
// services. "Квартира и смартфон" is therefore real estate, and "Ремонт iPhone" under an "uslugi"
// link is electronics. The words are stems, so "квартир" finds "Квартира", and both texts are
// lowercased first.
test.each<[string, string, string, string]>([
  [
    'a link to the first car site',
    'https://auto.ru/cars/used/sale/lada/1',
    'Lada Vesta',
    'Транспорт',
  ],
  ['a link to the second car site', 'https://www.drom.ru/auto/1.html', '', 'Транспорт'],
  ['"avtomobili" in the link', 'https://avito.ru/donetsk/avtomobili/1', '', 'Транспорт'],
  ['"transport" in capitals', 'HTTPS://EXAMPLE.ORG/TRANSPORT/1', '', 'Транспорт'],
  ['a car link over a flat title', 'https://auto.ru/1', 'Квартира в гараже', 'Транспорт'],
  ['"transport" in the title only', 'https://example.org/1', 'transport company', ''],
  ['"kvartir" in the link', 'https://avito.ru/donetsk/kvartiry/2', '', 'Недвижимость'],
  ['"Квартира" in the title', 'https://example.org/item/3', 'Квартира, 2 комнаты', 'Недвижимость'],
  ['"НЕДВИЖИМОСТЬ" in capitals', 'https://example.org/4', 'НЕДВИЖИМОСТЬ у моря', 'Недвижимость'],
  ['"nedvizhimost" in the link', 'https://example.org/nedvizhimost/5', '', 'Недвижимость'],
  ['a flat title over a phone', 'https://example.org/6', 'Квартира и смартфон', 'Недвижимость'],
  ['"iPhone" in the title', 'https://example.org/7', 'iPhone 13 Pro', 'Электроника'],
  ['"Смартфон" in the title', 'https://example.org/8', 'Смартфон Samsung', 'Электроника'],
  ['"Планшет" in the title', 'https://example.org/9', 'Планшет для рисования', 'Электроника'],
  ['"telefony" in the link', 'https://avito.ru/telefony/10', '', 'Электроника'],
  ['"planshety" in the link', 'https://avito.ru/planshety/11', '', 'Электроника'],
  ['"elektronika" in the link', 'https://avito.ru/elektronika/12', '', 'Электроника'],
  ['a phone title over services', 'https://example.org/uslugi/13', 'Ремонт iPhone', 'Электроника'],
  ['"Услуги" in the title', 'https://example.org/14', 'Услуги сантехника', 'Услуги'],
  ['"uslugi" in the link', 'https://avito.ru/uslugi/15', '', 'Услуги'],
  ['nothing to go by', 'https://example.org/16', 'Диван угловой', ''],
  ['an empty source and title', '', '', ''],
])('%s', (_name, source, title, category) => {
  // An empty string means no guess, which is a valid answer and not an error.
  expect(guessedCategory(source, title)).toBe(category);
});
