/*
 * Tests the option sheet by itself, above all what it shows while it is closing. The modal is
 * replaced by one that goes on drawing its children after visible turns false, which makes the
 * closing phase observable. The wrapper plays the parent and takes the field away on close.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import type { View as ViewType } from 'react-native';

import { colors } from '@/core/theme';
import { selectField } from '@/data/categories/fieldBuilders';
import { bodyOptions } from '@/data/categories/optionSets';
import { unreadableTexts } from '@/test/contrast';

import { AttributeOptionSheet } from './AttributeOptionSheet';

// A modal that, like the real one, still draws its content while it slides out after closing.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  // Jest lifts this mock above the imports, so its factory may not use the file's imported values
  // and has to load View itself.
  const { View } = jest.requireActual<{ View: typeof ViewType }>('react-native');
  function SlidingModal({ visible, children }: { visible: boolean; children: ReactNode }) {
    // The hint carries the visible flag into the tree, where the tests can read it as text.
    return (
      <View testID="modal" accessibilityHint={visible ? 'shown' : 'closing'}>
        {children}
      </View>
    );
  }
  // The module marker lets a default import of the modal resolve to this component.
  return { __esModule: true, default: SlidingModal };
});

const BODY = selectField('body', 'Кузов', bodyOptions, 'Любой');

/**
 * On closing, both the field and the value are withdrawn at once, as AttributeFields does when it
 * clears its open field. The sheet has to remember them to have anything to draw.
 */
function Harness() {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState<string | undefined>('sedan');
  return (
    <AttributeOptionSheet
      field={open ? BODY : null}
      value={open ? value : undefined}
      onChoose={(key) => {
        setValue(key);
        setOpen(false);
      }}
      onClose={() => setOpen(false)}
    />
  );
}

test.each([
  ['choosing a row', () => fireEvent.press(screen.getByText('Купе'))],
  ['the close button', () => fireEvent.press(screen.getByLabelText('Закрыть выбор'))],
])(
  'after %s the sliding sheet still shows its field and choice, not an empty shade',
  async (_, act) => {
    await render(<Harness />);
    // A function, so that each use looks the modal up again after the update instead of holding an
    // earlier element.
    const modal = () => screen.getByTestId('modal');
    expect(modal().props.accessibilityHint).toBe('shown');
    await act();
    expect(modal().props.accessibilityHint).toBe('closing');
    expect(within(modal()).getByRole('header')).toHaveTextContent('Кузов');
    // Even after "Купе" was pressed the mark stays on "Седан": the closing sheet repeats what it
    // last showed while open and does not pick up the new choice.
    expect(within(modal()).getByText('Седан ✓')).toBeOnTheScreen();
    expect(within(modal()).getByText('Купе')).toBeOnTheScreen();
  },
);

test('each option is a radio named by its label alone; only the current one is checked', async () => {
  await render(<Harness />);
  const options = screen.getAllByRole('radio');
  // The expected names are the bare labels from the key and label pairs, so a "✓" in a spoken name
  // would fail here.
  expect(options.map((o) => o.props.accessibilityLabel)).toEqual(
    BODY.options.map(([, label]) => label),
  );
  // The check mark is drawn for the eye; TalkBack hears the state instead.
  expect(options.filter((o) => o.props.accessibilityState?.checked)).toEqual([
    screen.getByRole('radio', { name: 'Седан', checked: true }),
  ]);
});

test('every text of the sheet, the chosen row too, reads against what it stands on', async () => {
  await render(<Harness />);
  // Confirms first that the chosen row is on screen, so the empty result below covers its text as
  // well.
  expect(screen.getByText('Седан ✓')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});
