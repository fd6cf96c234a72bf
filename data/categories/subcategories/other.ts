/*
 * Covers giveaways, swaps and other offers with three small entries built on the same item and
 * delivery fields. Only the swap entry adds a field, desiredExchange, and every posting field is a
 * filter as well.
 */
import { subcategoryEntries } from '../entryBuilders';
import { textField } from '../fieldBuilders';
import { deliveryField } from './commonFields';

/**
 * Used by all three entries, so a new label must suit a gift and a swap alike.
 */
const itemTypeField = textField('itemType', 'Что предлагаете', 'Например: инструмент');

export const otherSubcategories = subcategoryEntries({
  'Отдам даром': {
    hint: 'Что отдаёте и возможна ли доставка.',
    posting: [itemTypeField, deliveryField],
    filters: ['itemType', 'delivery'],
  },
  Обмен: {
    hint: 'Что предлагаете и на что хотите обменять.',
    posting: [
      itemTypeField,
      textField('desiredExchange', 'На что хотите обменять', 'Например: велосипед'),
      deliveryField,
    ],
    filters: ['itemType', 'desiredExchange', 'delivery'],
  },
  Прочее: {
    hint: 'Укажите вид предложения и доставку.',
    posting: [itemTypeField, deliveryField],
    filters: ['itemType', 'delivery'],
  },
});
