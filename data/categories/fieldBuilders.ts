/*
 * Builds the frozen field descriptors that the category tables and the filter derivation are made
 * of. The builders all end in one function that fixes the key order and drops undefined values, so
 * changing a field means building a new one.
 */
import type {
  AttributeField,
  BoundCompare,
  NumberAttributeField,
  OptionSet,
  SelectAttributeField,
  TextAttributeField,
} from './types';

// Descriptors travel to the server as they are, so every one is built with its keys in one order.
const KEY_ORDER = [
  'name',
  'label',
  'type',
  'placeholder',
  'options',
  'compare',
  'source',
  'advanced',
  'step',
  'inputmode',
  'pattern',
] as const;

type Bound = { compare?: BoundCompare; source?: string };

/**
 * Copies only the keys named in KEY_ORDER, so a new descriptor property must be added there or it
 * silently disappears. Advanced added to a field with a step is moved before the step, whatever
 * the order of the input.
 */
export function describeField<F extends AttributeField>(field: F): F {
  const raw = field as Record<string, unknown>;
  const ordered: Record<string, unknown> = {};
  for (const key of KEY_ORDER) {
    if (raw[key] !== undefined) ordered[key] = raw[key];
  }
  return Object.freeze(ordered) as F;
}

export function textField(
  name: string,
  label: string,
  placeholder: string,
  extras: { inputmode?: 'decimal'; pattern?: string } = {},
): TextAttributeField {
  return describeField({ name, label, type: 'text', placeholder, ...extras });
}

export function numberField(
  name: string,
  label: string,
  placeholder: string,
  extras: Bound & { step?: '1' | '0.1' } = {},
): NumberAttributeField {
  return describeField({ name, label, type: 'number', placeholder, ...extras });
}

/** A select whose first choice is the empty key with `emptyLabel`. */
export function selectField(
  name: string,
  label: string,
  options: OptionSet,
  emptyLabel: string,
): SelectAttributeField {
  // The empty choice sits at index 0, and withEmptyLabel relies on that when it cuts off the first
  // option. The caller's option set is left unchanged.
  const all = Object.freeze([Object.freeze(['', emptyLabel] as const), ...options]);
  return describeField({ name, label, type: 'select', options: all });
}

export function withEmptyLabel(
  field: SelectAttributeField,
  emptyLabel: string,
): SelectAttributeField {
  // Only name, label and choices are carried over, so an advanced mark has to be put on
  // afterwards, as deriveFilterFields does.
  return selectField(field.name, field.label, field.options.slice(1), emptyLabel);
}

export function markAdvanced<F extends AttributeField>(field: F): F {
  return describeField({ ...field, advanced: true });
}
