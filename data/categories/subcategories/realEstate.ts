/*
 * Defines four property subcategories. Flats take both lists from the category config, which must
 * be loaded first, and the other three build theirs here. Many filters are written out as whole
 * fields rather than names, as their labels, choices, placeholders or input type differ from those
 * of the posting field.
 */
import { configs } from '../categoryConfigs';
import { advanced } from '../deriveFilterFields';
import { subcategoryEntries } from '../entryBuilders';
import { numberField, selectField, textField } from '../fieldBuilders';
import { dealFilterOptions, dealPostingOptions, repairOptions, roomsOptions } from '../optionSets';

const dealField = selectField('deal', 'Тип сделки', dealPostingOptions, 'Не указан');
/**
 * Text with a decimal pattern, so a comma is accepted as well as a point: 48 and 48,4 and 48.45
 * match, while 48,456 and ,5 do not.
 */
const areaField = textField('area', 'Площадь, м²', 'Например: 48,4', {
  inputmode: 'decimal',
  pattern: '[0-9]+([.,][0-9]{1,2})?',
});
const floorsField = numberField('floors', 'Этажей в доме', '9');
const repairField = selectField('repair', 'Ремонт', repairOptions, 'Не указан');
/**
 * Keeps the name of dealField, since both concern one attribute, but has its own option set and
 * 'Любой' as the empty choice.
 */
const dealFilter = selectField('deal', 'Тип сделки', dealFilterOptions, 'Любой');
/**
 * The area is posted as text, so compare and source are stated by hand to tie this number input to
 * it. The table test accepts a text source only when its inputmode is decimal.
 */
const areaMinFilter = numberField('areaMin', 'Площадь от, м²', '30', {
  compare: 'min',
  source: 'area',
  step: '0.1',
});
const areaMaxFilter = advanced(
  numberField('areaMax', 'Площадь до, м²', '100', { compare: 'max', source: 'area', step: '0.1' }),
);

export const realEstateSubcategories = subcategoryEntries({
  Квартиры: {
    hint: 'Выберите тип сделки, комнаты, площадь, этаж и тип продавца.',
    sameListsAs: configs['real-estate'],
  },
  'Дома и дачи': {
    hint: 'Уточните сделку, число комнат, площадь и тип продавца.',
    posting: [
      dealField,
      selectField('rooms', 'Комнат', roomsOptions, 'Не указано'),
      areaField,
      floorsField,
      repairField,
    ],
    filters: [
      dealFilter,
      selectField('rooms', 'Комнат', roomsOptions, 'Любое количество'),
      areaMinFilter,
      areaMaxFilter,
      advanced('repair'),
    ],
  },
  'Коммерческая недвижимость': {
    hint: 'Выберите сделку, площадь, этаж и тип продавца.',
    posting: [dealField, areaField, numberField('floor', 'Этаж', '3'), floorsField, repairField],
    filters: [
      dealFilter,
      areaMinFilter,
      areaMaxFilter,
      numberField('floorMin', 'Этаж от', '1', { compare: 'min', source: 'floor' }),
      advanced(numberField('floorMax', 'Этаж до', '15', { compare: 'max', source: 'floor' })),
      advanced('repair'),
    ],
  },
  'Земельные участки': {
    hint: 'Выберите сделку, площадь участка и тип продавца.',
    posting: [dealField, areaField],
    filters: [dealFilter, areaMinFilter, areaMaxFilter],
  },
});
