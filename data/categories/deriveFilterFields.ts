import { describeField, markAdvanced, withEmptyLabel } from './fieldBuilders';
import type { AttributeField, AttributeFieldList } from './types';

/** A filter named after a posting field (or `<x>Min`/`<x>Max` of a posting number field). */
export type FieldRef = { readonly ref: string; readonly advanced: boolean };

export type FilterItem = AttributeField | FieldRef | string;

const BOUND = /^(.+)(Min|Max)$/;

export function advanced(item: string): FieldRef;
export function advanced<F extends AttributeField>(item: F): F;
export function advanced(item: AttributeField | string): AttributeField | FieldRef {
  return typeof item === 'string' ? { ref: item, advanced: true } : markAdvanced(item);
}

function fromPosting(name: string, posting: AttributeFieldList): AttributeField {
  const same = posting.find((field) => field.name === name);
  if (same) return same.type === 'select' ? withEmptyLabel(same, 'Любой') : same;

  const bound = BOUND.exec(name);
  const source = bound && posting.find((field) => field.name === bound[1]);
  if (!bound || !source || source.type !== 'number') {
    throw new Error(`No posting field to derive the filter "${name}" from`);
  }
  const isMin = bound[2] === 'Min';
  return describeField({
    name,
    label: `${source.label}${isMin ? ' от' : ' до'}`,
    type: 'number',
    placeholder: source.placeholder,
    compare: isMin ? 'min' : 'max',
    source: source.name,
    step: source.step,
  });
}

/**
 * The filter list of an entry: fields given in full are kept, names are derived from the posting
 * list (same field; a select with "Любой" as its empty choice; a Min/Max bound of a number field).
 */
export function deriveFilterFields(
  posting: AttributeFieldList,
  items: readonly FilterItem[],
): AttributeFieldList {
  return Object.freeze(
    items.map((item) => {
      if (typeof item === 'string') return fromPosting(item, posting);
      if ('ref' in item) {
        const field = fromPosting(item.ref, posting);
        return item.advanced ? markAdvanced(field) : field;
      }
      return item;
    }),
  );
}
