/** One choice of a select field: the key stored and sent, and the label shown. */
export type AttributeOption = readonly [key: string, label: string];

export type OptionSet = readonly AttributeOption[];

export type BoundCompare = 'min' | 'max';

type FieldBase = {
  /** Key in a listing's `attributes`, or the filter key sent as `attr_` + name. */
  readonly name: string;
  readonly label: string;
  /** A filter bound: the posting field it limits. */
  readonly compare?: BoundCompare;
  readonly source?: string;
  /** Shown by the catalog only on request. */
  readonly advanced?: boolean;
};

export type TextAttributeField = FieldBase & {
  readonly type: 'text';
  readonly placeholder: string;
  readonly inputmode?: 'decimal';
  readonly pattern?: string;
};

export type NumberAttributeField = FieldBase & {
  readonly type: 'number';
  readonly placeholder: string;
  readonly step?: '1' | '0.1';
};

export type SelectAttributeField = FieldBase & {
  readonly type: 'select';
  /** The first pair has the empty key and stands for no value. */
  readonly options: OptionSet;
};

export type AttributeField = TextAttributeField | NumberAttributeField | SelectAttributeField;

export type AttributeFieldList = readonly AttributeField[];

export type CategoryConfig = {
  readonly title: string;
  readonly hint: string;
  /** Fields for posting; when absent, `fields` serves posting too. */
  readonly listingFields?: AttributeFieldList;
  /** Fields for filtering. */
  readonly fields: AttributeFieldList;
};

export type CategoryId =
  | 'auto'
  | 'real-estate'
  | 'electronics'
  | 'home'
  | 'fashion'
  | 'parts'
  | 'hobby'
  | 'animals'
  | 'jobs'
  | 'services'
  | 'military'
  | 'other';

/** Subcategory name to its entry. */
export type SubcategoryConfigMap = Readonly<Record<string, CategoryConfig>>;

/** Field name to its value: an option key for selects, the text as typed otherwise. */
export type AttributeValues = Record<string, string>;
