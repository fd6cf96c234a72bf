/*
 * Draws the describing part of the post form and exports what its neighbours share: the two length
 * limits and the edited helper that turns a field name into a text handler. It is stateless,
 * showing what form holds and answering input with actions through send. Two parts come and go
 * with the form: the duration with its kind, the condition with its category and subcategory.
 */
import { FormField } from '@/components/FormField';
import { conditionAllowed } from '@/data/categoryRules';

import type { BlockProps } from './blockProps';
import { Block, CheckboxRow, FieldLabel, Segment, type SegmentChoice } from './PostControls';
import type { PostCondition } from './postForm';
import type { TextField } from './postFormState';

/**
 * The first choice has a value of its own, so a seller who picked a condition can go back to
 * stating none.
 */
const CONDITIONS: SegmentChoice<PostCondition>[] = [
  { value: '', label: 'Не указывать' },
  { value: 'used', label: 'Б/у' },
  { value: 'new', label: 'Новое' },
];

/**
 * Handed to the field as maxLength with counted beside it; the tests expect a counter from 90
 * characters on.
 */
export const TITLE_MAX_LENGTH = 100;
export const DESCRIPTION_MAX_LENGTH = 3000;

/**
 * Takes the field first and the text later: edited(send, 'phone') gives a handler that, called
 * with "+7 9", sends { type: 'textEdited', field: 'phone', value: '+7 9' }. The text goes on
 * untrimmed, so spaces survive while typing.
 */
export const edited = (send: BlockProps['send'], field: TextField) => (value: string) =>
  send({ type: 'textEdited', field, value });

/** Duration, title, description, price and condition. */
export function DetailsBlock({ form, send }: BlockProps) {
  // Decides both the duration field and the title's example; switching the kind hides the duration
  // without clearing it here.
  const service = form.kind === 'service';
  return (
    <Block>
      {service ? (
        <FormField
          label="Примерная длительность"
          value={form.duration}
          onChangeText={edited(send, 'duration')}
          placeholder="Например: 60 минут или по согласованию"
        />
      ) : null}
      <FormField
        label="Название"
        value={form.title}
        onChangeText={edited(send, 'title')}
        maxLength={TITLE_MAX_LENGTH}
        counted
        placeholder={service ? 'Например: установка накопительного бака' : 'Что вы продаёте?'}
      />
      <FormField
        label="Описание"
        value={form.description}
        onChangeText={edited(send, 'description')}
        maxLength={DESCRIPTION_MAX_LENGTH}
        counted
        multiline
        textAlignVertical="top"
        numberOfLines={5}
        placeholder="Расскажите подробно — это повышает доверие"
      />
      <FormField
        label="Цена, ₽"
        value={form.price}
        onChangeText={edited(send, 'price')}
        keyboardType="number-pad"
        placeholder="0"
      />
      <CheckboxRow
        label="Цена от указанной суммы"
        checked={form.priceFrom}
        onToggle={() => send({ type: 'checkboxToggled', field: 'priceFrom' })}
      />
      {conditionAllowed(form.category, form.subcategory) ? (
        <>
          <FieldLabel text="Состояние · необязательно" />
          <Segment
            label="Состояние"
            choices={CONDITIONS}
            value={form.condition}
            onChoose={(condition) => send({ type: 'conditionChosen', condition })}
          />
        </>
      ) : null}
    </Block>
  );
}
