import type { AttributeField, SelectAttributeField } from './categories/types';
import { latestVehicleYear } from './vehicleYears';

export const ATTRIBUTE_INPUT_MAX_LENGTH = 160;

/**
 * What a select box shows for a value: its option's label; when none matches, the label of the
 * field's own empty choice, so the box and its sheet say the same ("Не указан" for "Кузов").
 */
export function selectedOptionLabel(
  field: SelectAttributeField,
  value: string | undefined,
): string {
  const option =
    field.options.find(([key]) => key === value) ?? field.options.find(([key]) => key === '');
  return option ? option[1] : 'Не указано';
}

/** Numbers and decimal texts are typed on the decimal keypad. */
export function usesDecimalKeypad(field: AttributeField): boolean {
  return field.type === 'number' || (field.type === 'text' && field.inputmode === 'decimal');
}

/**
 * The hint a text or number box shows. An upper bound on the year of make names the latest year
 * there is by the phone's clock, so the hint never falls behind the calendar.
 */
export function fieldPlaceholder(
  field: Exclude<AttributeField, SelectAttributeField>,
  now: Date,
): string {
  if (field.source === 'year' && field.compare === 'max') return String(latestVehicleYear(now));
  return field.placeholder;
}
