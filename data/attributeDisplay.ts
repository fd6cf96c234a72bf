import type { AttributeField, SelectAttributeField } from './categories/types';

export const ATTRIBUTE_INPUT_MAX_LENGTH = 160;

/** What a select box shows for a value: its option's label, "Не указано" when none matches. */
export function selectedOptionLabel(
  field: SelectAttributeField,
  value: string | undefined,
): string {
  const option = field.options.find(([key]) => key === value);
  return option ? option[1] : 'Не указано';
}

/** Numbers and decimal texts are typed on the decimal keypad. */
export function usesDecimalKeypad(field: AttributeField): boolean {
  return field.type === 'number' || (field.type === 'text' && field.inputmode === 'decimal');
}
