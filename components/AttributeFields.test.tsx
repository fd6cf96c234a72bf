/*
 * Drives AttributeFields as a user would: typing into inputs, opening the option sheet, choosing a
 * row or dismissing it. The component keeps no values of its own, so small stateful parents feed
 * each reported map back in and record it with a spy. The tests then compare two things, what was
 * reported and what the controls show afterwards. Labels in Russian are the handles for finding
 * controls, so renaming a field here means renaming it in the queries too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { ATTRIBUTE_INPUT_MAX_LENGTH } from '@/data/attributeDisplay';
import type { AttributeValues } from '@/data/categories';
import { numberField, selectField, textField } from '@/data/categories/fieldBuilders';
import { bodyOptions, yesOptions } from '@/data/categories/optionSets';
import { hostOfType, propsOfOne } from '@/test/host';
import { expectLengthCounted } from '@/test/lengthCounter';
import { spoken } from '@/test/talkback';

import { AttributeFields } from './AttributeFields';

/**
 * Covers each kind of control: plain text, a number without a step, text with a decimal keypad,
 * and two selects whose empty choices read differently. The order counts, since one test compares
 * the labels in sequence.
 */
const FIELDS = [
  textField('make', 'Марка', 'Например: BMW'),
  numberField('year', 'Год выпуска', '2016'),
  textField('area', 'Площадь, м²', 'Например: 48,4', { inputmode: 'decimal' }),
  selectField('body', 'Кузов', bodyOptions, 'Любой'),
  selectField('notFirst', 'Не первый этаж', yesOptions, 'Неважно'),
];

/**
 * Stands in for the form that owns the values. Without the write back to state, the inputs would
 * go on showing the old value after an edit.
 */
function Harness({ initial, spy }: { initial: AttributeValues; spy: jest.Mock }) {
  const [values, setValues] = useState(initial);
  return (
    <AttributeFields
      fields={FIELDS}
      values={values}
      onChange={(next) => {
        // Recorded before the state update, so the spy holds the very map the component sent.
        spy(next);
        setValues(next);
      }}
    />
  );
}

/**
 * Returns the spy, as the tests reach everything else through the global screen object.
 */
async function setup(initial: AttributeValues = {}) {
  const spy = jest.fn();
  await render(<Harness initial={initial} spy={spy} />);
  return spy;
}

/** The props the sheet's modal was given. */
const sheet = () => propsOfOne(Modal);
/** The open sheet as drawn (a closed modal draws nothing). */
const openSheet = () => hostOfType('Modal');

test('a text field counts its text near its limit', async () => {
  await setup();
  await expectLengthCounted(() => screen.getByLabelText('Марка'), ATTRIBUTE_INPUT_MAX_LENGTH);
});

test('each field shows its label above its control, in order', async () => {
  await setup();
  expect(
    screen
      .getAllByText(/^(Марка|Год выпуска|Площадь, м²|Кузов|Не первый этаж)$/)
      .map((t) => t.props.children),
  ).toEqual(['Марка', 'Год выпуска', 'Площадь, м²', 'Кузов', 'Не первый этаж']);
  // The modal element exists even with no field chosen; only its visible flag tells open from
  // closed.
  expect(sheet().visible).toBe(false);
});

test.each([
  ['no value at all', 'Любой', {}],
  ['the empty key', 'Любой', { body: '' }],
  ['a chosen key', 'Внедорожник', { body: 'suv' }],
  ['a key the field does not know', 'Любой', { body: 'tank' }],
])(
  'a select box with %s shows "%s" and is heard with it',
  async (_, text, initial: AttributeValues) => {
    await setup(initial);
    // Matched by its beginning, because the rest of the accessible name is the current choice and
    // differs from row to row.
    const box = screen.getByRole('button', { name: /^Кузов: / });
    expect(within(box).getByText(`${text} ⌄`)).toBeOnTheScreen();
    // TalkBack hears the field and its choice, the words on the box among them.
    expect(spoken(box)).toBe(`Кузов: ${text}`);
  },
);

test('a select opens its sheet; choosing a row sets its key in a copy and closes the sheet', async () => {
  // Holds two entries so that the test can show the untouched one, make, surviving the choice.
  const initial = { make: 'BMW', body: 'sedan' };
  const spy = await setup(initial);
  await fireEvent.press(screen.getByRole('button', { name: /^Кузов: / }));

  expect(sheet().visible).toBe(true);
  // Queries are limited to the sheet, since the field's label and its choice also stand on the
  // form behind it.
  const open = within(openSheet());
  expect(open.getByRole('header')).toHaveTextContent('Кузов');
  const rows = open.getAllByRole('radio');
  // Each row must hold exactly one text, or getByText throws. The tick is part of that text and
  // marks the stored key, sedan; the empty choice comes first.
  expect(rows.map((r) => within(r).getByText(/./).props.children)).toEqual([
    'Любой',
    'Седан ✓',
    'Хэтчбек',
    'Универсал',
    'Внедорожник',
    'Купе',
    'Минивэн',
    'Пикап',
  ]);

  await fireEvent.press(open.getByText('Купе'));
  expect(spy).toHaveBeenCalledTimes(1);
  expect(spy).toHaveBeenCalledWith({ make: 'BMW', body: 'coupe' });
  // The map passed in must be unchanged: the choice went into a copy, and writing into the
  // original would turn sedan into coupe here.
  expect(initial).toEqual({ make: 'BMW', body: 'sedan' });
  expect(sheet().visible).toBe(false);
  expect(screen.getByText('Купе ⌄')).toBeOnTheScreen();
});

test('the empty row stores the empty key', async () => {
  const spy = await setup({ notFirst: 'yes' });
  await fireEvent.press(screen.getByRole('button', { name: /^Не первый этаж: / }));
  await fireEvent.press(within(openSheet()).getByText('Неважно'));
  // The entry stays in the map with an empty key. Deleting it instead would report an empty map
  // and fail here.
  expect(spy).toHaveBeenCalledWith({ notFirst: '' });
  expect(screen.getByText('Неважно ⌄')).toBeOnTheScreen();
});

// The ways of closing are functions because the table is built before anything is rendered; they
// look up their targets when called.
test.each([
  ['the close button', () => fireEvent.press(screen.getByLabelText('Закрыть выбор'))],
  ['the system back action', () => fireEvent(openSheet(), 'requestClose')],
])('%s closes the sheet without a change', async (_, close) => {
  const spy = await setup({ body: 'suv' });
  await fireEvent.press(screen.getByRole('button', { name: /^Кузов: / }));
  // Proves the sheet was open first; otherwise the check after closing would pass even if the
  // press had done nothing.
  expect(sheet().visible).toBe(true);
  await close();
  expect(sheet().visible).toBe(false);
  expect(spy).not.toHaveBeenCalled();
  expect(screen.getByText('Внедорожник ⌄')).toBeOnTheScreen();
});

// The area is a text field, yet it gets the decimal keypad through its inputmode; the year gets it
// as a number field.
test.each([
  ['Марка', 'default', 'Например: BMW'],
  ['Год выпуска', 'decimal-pad', '2016'],
  ['Площадь, м²', 'decimal-pad', 'Например: 48,4'],
])(
  'the input "%s" uses the %s keyboard, its placeholder and at most 160 characters',
  async (label, kb, ph) => {
    await setup();
    const input = screen.getByLabelText(label);
    expect(input.props.keyboardType).toBe(kb);
    expect(input.props.placeholder).toBe(ph);
    expect(input.props.maxLength).toBe(160);
    expect(input.props.multiline).toBe(false);
  },
);

test('typing replaces only that entry, untrimmed, in a copy of the values', async () => {
  // Starts with an entry for another field and an old area, to show that one is kept and the other
  // replaced.
  const spy = await setup({ body: 'suv', area: '30' });
  await fireEvent.changeText(screen.getByLabelText('Площадь, м²'), ' 48,4 ');
  expect(spy).toHaveBeenLastCalledWith({ body: 'suv', area: ' 48,4 ' });
  expect(screen.getByLabelText('Площадь, м²').props.value).toBe(' 48,4 ');
  await fireEvent.changeText(screen.getByLabelText('Марка'), 'Lada');
  // The second edit still contains the first, spaces included, because the harness passed the
  // updated map back in.
  expect(spy).toHaveBeenLastCalledWith({ body: 'suv', area: ' 48,4 ', make: 'Lada' });
});

describe('a number field takes only what its step allows', () => {
  // Unlike the fields above, these carry a step: 1 admits whole numbers only, 0.1 admits a decimal
  // part.
  const STEPPED = [
    numberField('yearMin', 'Год выпуска от', '2018', { step: '1' }),
    numberField('loadCapacityMin', 'Грузоподъёмность, т от', '2,5', { step: '0.1' }),
  ];

  // Same idea as Harness, but with the stepped fields and an initial map taken from the enclosing
  // call.
  async function setupStepped(initial: AttributeValues) {
    const spy = jest.fn();
    function Stepped() {
      const [values, setValues] = useState(initial);
      return (
        <AttributeFields
          fields={STEPPED}
          values={values}
          onChange={(next) => {
            spy(next);
            setValues(next);
          }}
        />
      );
    }
    await render(<Stepped />);
    return spy;
  }

  // The last column is what stays in the box. With step 1, '2015' is kept and 'abc' refused; with
  // step 0.1, '2,5' is kept with its comma, but '2,5e3' is refused because of the exponent.
  test.each([
    ['yearMin', 'Год выпуска от', 'abc', ''],
    ['yearMin', 'Год выпуска от', '12-3,5e4', ''],
    ['yearMin', 'Год выпуска от', '2015', '2015'],
    ['loadCapacityMin', 'Грузоподъёмность, т от', '2,5e3', ''],
    ['loadCapacityMin', 'Грузоподъёмность, т от', '2,5', '2,5'],
  ])('%s ("%s") given %j keeps %j', async (name, label, typed, kept) => {
    const spy = await setupStepped({});
    await fireEvent.changeText(screen.getByLabelText(label), typed);
    expect(screen.getByLabelText(label).props.value).toBe(kept);
    // Nothing was there before, so a refusal changes nothing at all.
    if (kept === '') expect(spy).not.toHaveBeenCalled();
    else expect(spy).toHaveBeenLastCalledWith({ [name]: kept });
  });

  test('a refused key leaves the value typed before it', async () => {
    // The stored '201' is what a refusal must fall back to: the box neither empties nor takes the
    // x, and the parent hears nothing.
    const spy = await setupStepped({ yearMin: '201' });
    await fireEvent.changeText(screen.getByLabelText('Год выпуска от'), '201x');
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Год выпуска от').props.value).toBe('201');
  });
});

test('an upper bound on the year of make hints next year by the phone clock', async () => {
  // Months count from zero, so this is 1 March 2027. The expected hint is 2027 + 1 = 2028, not the
  // 2026 written in the field.
  jest.useFakeTimers({ now: new Date(2027, 2, 1) });
  try {
    const bound = numberField('yearMax', 'Год до', '2026', { compare: 'max', source: 'year' });
    await render(<AttributeFields fields={[bound]} values={{}} onChange={() => {}} />);
    expect(screen.getByLabelText('Год до').props.placeholder).toBe('2028');
  } finally {
    // Runs even when the assertion fails, so the frozen clock does not leak into later tests.
    jest.useRealTimers();
  }
});
