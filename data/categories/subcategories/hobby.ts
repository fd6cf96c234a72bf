/*
 * Lays out the hobby subcategories for subcategoryEntries, with each filter list naming the
 * posting fields of its own entry. No field here is numeric, so a Min or Max name would find no
 * source and throw.
 */
import { subcategoryEntries } from '../entryBuilders';
import { selectField, textField } from '../fieldBuilders';
import { musicTypeOptions } from '../optionSets';
import { brandField } from './commonFields';

/**
 * Text fields pass into the filters unchanged, while the "musicType" select has its empty choice
 * "Не указан" replaced by "Любой".
 */
export const hobbySubcategories = subcategoryEntries({
  Спорт: {
    hint: 'Вид спорта и бренд товара.',
    posting: [textField('sportType', 'Вид спорта', 'Например: футбол'), brandField],
    filters: ['sportType', 'brand'],
  },
  Книги: {
    hint: 'Автор и жанр книги.',
    posting: [
      textField('author', 'Автор', 'Например: Пушкин'),
      textField('genre', 'Жанр', 'Например: фантастика'),
    ],
    filters: ['author', 'genre'],
  },
  Музыка: {
    hint: 'Инструмент, аудиозапись или аксессуар.',
    posting: [
      selectField('musicType', 'Вид товара', musicTypeOptions, 'Не указан'),
      textField('instrument', 'Инструмент', 'Например: гитара'),
      brandField,
    ],
    filters: ['musicType', 'instrument', 'brand'],
  },
  Коллекционирование: {
    hint: 'Вид предмета коллекции.',
    posting: [textField('collectionType', 'Предмет коллекции', 'Например: монеты')],
    filters: ['collectionType'],
  },
});
