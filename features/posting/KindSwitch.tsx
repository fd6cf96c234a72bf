/*
 * Draws the first choices of the form: how the listing is made, what kind it is and in whose name
 * it appears. Each one shows the value held in `form` and sends an action when pressed. The kind
 * also narrows the stores on offer.
 */
import { Chip, ChipRow } from '@/components/Chip';

import type { BlockProps } from './blockProps';
import { Block, FieldLabel, Segment, type SegmentChoice, StepCaption } from './PostControls';
import type { PostKind, PostSegment } from './postForm';

const SEGMENTS: SegmentChoice<PostSegment>[] = [
  { value: 'create', label: 'Создать объявление' },
  { value: 'import', label: 'Перенести по ссылке' },
];

/**
 * The product comes first, so it is the left part of the track.
 */
const KINDS: SegmentChoice<PostKind>[] = [
  { value: 'product', label: 'Товар', icon: 'box' },
  { value: 'service', label: 'Услуга', icon: 'tools' },
];

/** Create or import; shown only for a new listing. */
export function ModeSwitch({ form, send }: BlockProps) {
  return (
    <Segment
      label="Способ подачи"
      role="toggle"
      choices={SEGMENTS}
      value={form.segment}
      onChoose={(segment) => send({ type: 'segmentChosen', segment })}
    />
  );
}

/**
 * The two kinds exclude each other, so the segment keeps its default radio role, while
 * `ModeSwitch` asks for toggle buttons.
 */
export function KindSwitch({ form, send }: BlockProps) {
  return (
    <Block>
      <StepCaption text="1 · ТИП ПРЕДЛОЖЕНИЯ" />
      <Segment
        label="Тип предложения"
        choices={KINDS}
        value={form.kind}
        onChoose={(kind) => send({ type: 'kindChosen', kind })}
      />
    </Block>
  );
}

/** "От чьего имени": personal or one of the own stores of the kind. */
export function StoreChoice({ form, send }: BlockProps) {
  // The form says `service` where a store says `services`. For a product every store of another
  // kind qualifies, so a store kind added later would show up there.
  const stores = form.ownStores.filter((store) =>
    form.kind === 'service' ? store.kind === 'services' : store.kind !== 'services',
  );
  // Without a fitting store the personal listing is the only option, so there is nothing to ask.
  if (stores.length === 0) return null;
  // An empty id stands for a personal listing, which is why that chip is selected when `storeId`
  // is empty.
  const choose = (storeId: string) => send({ type: 'storeChosen', storeId });
  return (
    <Block>
      <FieldLabel text="От чьего имени" />
      <ChipRow inset={false} label="От чьего имени">
        <Chip label="Личное объявление" selected={form.storeId === ''} onPress={() => choose('')} />
        {stores.map((store) => (
          <Chip
            key={store.id}
            label={store.name}
            selected={form.storeId === store.id}
            onPress={() => choose(store.id)}
          />
        ))}
      </ChipRow>
    </Block>
  );
}
