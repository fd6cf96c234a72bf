import type { AttributeFieldList, AttributeValues, NumberAttributeField } from './categories/types';

export type NumberStep = NumberAttributeField['step'];

// A field without a step takes whole numbers. Tenths come after a point or the comma of a
// Russian keypad; the separator may stand last while the user is still typing.
const WHOLE = /^[0-9]*$/;
const TENTHS = /^(?:[0-9]+(?:[.,][0-9]?)?)?$/;

function allowed(text: string, step: NumberStep): boolean {
  return (step === '0.1' ? TENTHS : WHOLE).test(text);
}

/**
 * What a number input holds after an edit: the new text when its step allows it, else the old
 * one. A text that came in from elsewhere in another form may still be shortened, so it can be
 * cleared by hand.
 */
export function keptNumberText(typed: string, previous: string, step: NumberStep): string {
  if (allowed(typed, step)) return typed;
  if (!allowed(previous, step) && typed.length < previous.length) return typed;
  return previous;
}

/** The values with every number field finished: a separator left last is dropped. */
export function finishedNumbers(
  values: AttributeValues,
  fields: AttributeFieldList,
): AttributeValues {
  const numbers = new Set(fields.filter((f) => f.type === 'number').map((f) => f.name));
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      numbers.has(name) ? value.replace(/[.,]$/, '') : value,
    ]),
  );
}
