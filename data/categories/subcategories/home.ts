/*
 * Defines furniture, building, tableware and garden subcategories. All four ask for the kind of
 * goods under a name of its own, such as furnitureType or dishType, then add material, delivery or
 * brand from reused fields. Each filter list repeats its posting names in order.
 */
import { subcategoryEntries } from '../entryBuilders';
import { textField } from '../fieldBuilders';
import { brandField, deliveryField } from './commonFields';

/**
 * Reused by three entries; the garden one leaves it out.
 */
const materialField = textField('material', 'Материал', 'Например: дерево');

export const homeSubcategories = subcategoryEntries({
  Мебель: {
    hint: 'Вид мебели, материал и доставка.',
    posting: [
      textField('furnitureType', 'Вид мебели', 'Например: диван'),
      materialField,
      deliveryField,
    ],
    filters: ['furnitureType', 'material', 'delivery'],
  },
  'Ремонт и строительство': {
    hint: 'Вид товара, материал и доставка.',
    posting: [
      textField('buildingType', 'Вид товара', 'Например: плитка'),
      materialField,
      deliveryField,
    ],
    filters: ['buildingType', 'material', 'delivery'],
  },
  Посуда: {
    hint: 'Вид посуды, материал и бренд.',
    posting: [textField('dishType', 'Вид посуды', 'Например: сервиз'), materialField, brandField],
    filters: ['dishType', 'material', 'brand'],
  },
  'Сад и огород': {
    hint: 'Вид товара и возможность доставки.',
    posting: [textField('gardenType', 'Вид товара', 'Например: рассада'), deliveryField],
    filters: ['gardenType', 'delivery'],
  },
});
