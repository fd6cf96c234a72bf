/*
 * Lays out the posting and filter lists for the animal subcategories and passes them to
 * subcategoryEntries. Filters are mostly names, which deriveFilterFields resolves against the
 * posting list of the same entry. Renaming a posting field therefore means renaming its filter
 * strings too, because an unmatched name throws.
 */
import { advanced } from '../deriveFilterFields';
import { subcategoryEntries } from '../entryBuilders';
import { numberField, selectField, textField } from '../fieldBuilders';
import { petTypeOptions, presenceOptions } from '../optionSets';
import { brandField } from './commonFields';

const breedField = textField('breed', 'Порода', 'Например: корги');
const ageField = numberField('age', 'Возраст, месяцев', '12', { step: '1' });
const documentsField = selectField('documents', 'Документы', presenceOptions, 'Не указаны');
const vaccinatedField = selectField('vaccinated', 'Прививки', presenceOptions, 'Не указаны');
const petPosting = [breedField, ageField, documentsField, vaccinatedField];
/**
 * "ageMin" matches no field exactly, so the suffix is cut and the bound comes from "age": label
 * "Возраст, месяцев от", compare "min", step "1". "Другие животные" cannot reuse this list, since
 * its posting list has neither "breed" nor "vaccinated".
 */
const petFilters = [
  'breed',
  'ageMin',
  advanced('ageMax'),
  advanced('documents'),
  advanced('vaccinated'),
];

export const animalsSubcategories = subcategoryEntries({
  Собаки: {
    hint: 'Порода, возраст, документы и прививки.',
    posting: petPosting,
    filters: petFilters,
  },
  Кошки: {
    hint: 'Порода, возраст, документы и прививки.',
    posting: petPosting,
    filters: petFilters,
  },
  'Другие животные': {
    hint: 'Вид животного, возраст и документы.',
    posting: [
      textField('animalType', 'Вид животного', 'Например: попугай'),
      ageField,
      documentsField,
    ],
    filters: ['animalType', 'ageMin', advanced('ageMax'), advanced('documents')],
  },
  'Товары для животных': {
    hint: 'Для какого питомца и какой товар.',
    posting: [
      selectField('petType', 'Для кого', petTypeOptions, 'Не указано'),
      textField('petProductType', 'Вид товара', 'Например: корм'),
      brandField,
    ],
    filters: ['petType', 'petProductType', 'brand'],
  },
});
