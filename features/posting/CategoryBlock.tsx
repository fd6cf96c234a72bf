/*
 * Draws two parts of the posting form: the choice of category and subcategory, and the
 * characteristics that depend on that choice. Neither part keeps state; both read `form` and
 * report changes through `send`, so a new choice shows up once the parent passes the changed form
 * back.
 */
import { AttributeFields } from '@/components/AttributeFields';
import { Chip, ChipRow } from '@/components/Chip';
import { vehicleRequired } from '@/data/categoryRules';

import type { BlockProps } from './blockProps';
import { Block, CheckboxRow, FieldLabel, StepCaption } from './PostControls';
import { formAttributeFields } from './postForm';
import { SERVICES_CATEGORY } from './standingRules';

export function CategoryBlock({ form, send }: BlockProps) {
  // The kind splits the categories in two: a service sees only the one named `SERVICES_CATEGORY`,
  // and a product sees all the others. The form stores the chosen name and not the id, so
  // selection is compared by name.
  const shown = form.categories.filter((record) =>
    form.kind === 'service' ? record.name === SERVICES_CATEGORY : record.name !== SERVICES_CATEGORY,
  );
  // Only the exact name opens the subcategories; an alias does not.
  const subcategories = form.categories.find((r) => r.name === form.category)?.subcategories ?? [];
  return (
    <Block>
      <StepCaption text="3 · КАТЕГОРИЯ" />
      <ChipRow inset={false} label="Категория">
        {shown.map((record) => (
          <Chip
            key={record.id}
            label={record.name}
            selected={record.name === form.category}
            onPress={() => send({ type: 'categoryChosen', name: record.name })}
          />
        ))}
      </ChipRow>
      {subcategories.length > 0 ? (
        <>
          <FieldLabel text="Подкатегория" />
          <ChipRow inset={false} label="Подкатегория">
            {subcategories.map((name) => (
              <Chip
                key={name}
                label={name}
                selected={name === form.subcategory}
                onPress={() => send({ type: 'subcategoryChosen', name })}
              />
            ))}
          </ChipRow>
        </>
      ) : null}
    </Block>
  );
}

export function AttributeBlock({ form, send }: BlockProps) {
  const fields = formAttributeFields(form);
  const vehicle = vehicleRequired(form.category, form.subcategory);
  // Fields and vehicle confirmation are independent: a category may need only the checkbox, which
  // is then drawn without the caption. With neither, null keeps an empty block from taking up
  // spacing in the form.
  if (fields.length === 0 && !vehicle) return null;
  return (
    <Block>
      {fields.length > 0 ? (
        <>
          <StepCaption text="ХАРАКТЕРИСТИКИ" />
          <AttributeFields
            fields={fields}
            values={form.attributes}
            onChange={(values) => send({ type: 'attributesChanged', values })}
          />
        </>
      ) : null}
      {vehicle ? (
        <CheckboxRow
          label="Подтверждаю, что марка, модель и год выпуска указаны верно"
          checked={form.vehicleConfirmed}
          onToggle={() => send({ type: 'checkboxToggled', field: 'vehicleConfirmed' })}
        />
      ) : null}
    </Block>
  );
}
