export { configs } from './categoryConfigs';
export { subcategoryConfigs } from './subcategoryConfigs';
export type {
  AttributeField,
  AttributeFieldList,
  AttributeOption,
  AttributeValues,
  BoundCompare,
  CategoryConfig,
  CategoryId,
  NumberAttributeField,
  OptionSet,
  SelectAttributeField,
  SubcategoryConfigMap,
  TextAttributeField,
} from './types';
