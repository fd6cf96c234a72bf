import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import type { AttributeValues } from '@/data/categories';
import { numberField, selectField, textField } from '@/data/categories/fieldBuilders';
import { bodyOptions, yesOptions } from '@/data/categories/optionSets';

import { AttributeFields } from './AttributeFields';

const FIELDS = [
  textField('make', 'Марка', 'Например: BMW'),
  numberField('year', 'Год выпуска', '2016'),
  textField('area', 'Площадь, м²', 'Например: 48,4', { inputmode: 'decimal' }),
  selectField('body', 'Кузов', bodyOptions, 'Любой'),
  selectField('notFirst', 'Не первый этаж', yesOptions, 'Неважно'),
];

function Harness({ initial, spy }: { initial: AttributeValues; spy: jest.Mock }) {
  const [values, setValues] = useState(initial);
  return (
    <AttributeFields
      fields={FIELDS}
      values={values}
      onChange={(next) => {
        spy(next);
        setValues(next);
      }}
    />
  );
}

function setup(initial: AttributeValues = {}) {
  const spy = jest.fn();
  render(<Harness initial={initial} spy={spy} />);
  return spy;
}

const sheet = () => screen.UNSAFE_getByType(Modal);

test('each field shows its label above its control, in order', () => {
  setup();
  expect(
    screen
      .getAllByText(/^(Марка|Год выпуска|Площадь, м²|Кузов|Не первый этаж)$/)
      .map((t) => t.props.children),
  ).toEqual(['Марка', 'Год выпуска', 'Площадь, м²', 'Кузов', 'Не первый этаж']);
  expect(sheet().props.visible).toBe(false);
});

test.each([
  ['no value at all', 'Не указано ⌄', {}],
  ['the empty key', 'Любой ⌄', { body: '' }],
  ['a chosen key', 'Внедорожник ⌄', { body: 'suv' }],
  ['a key the field does not know', 'Не указано ⌄', { body: 'tank' }],
])('a select box with %s reads "%s"', (_, text, initial: AttributeValues) => {
  setup(initial);
  const box = screen.getByRole('button', { name: 'Кузов' });
  expect(within(box).getByText(text)).toBeTruthy();
});

test('a select opens its sheet; choosing a row sets its key in a copy and closes the sheet', () => {
  const initial = { make: 'BMW', body: 'sedan' };
  const spy = setup(initial);
  fireEvent.press(screen.getByRole('button', { name: 'Кузов' }));

  expect(sheet().props.visible).toBe(true);
  const open = within(sheet());
  expect(open.getByRole('header')).toHaveTextContent('Кузов');
  const rows = open
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityLabel !== 'Закрыть выбор');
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

  fireEvent.press(open.getByText('Купе'));
  expect(spy).toHaveBeenCalledTimes(1);
  expect(spy).toHaveBeenCalledWith({ make: 'BMW', body: 'coupe' });
  expect(initial).toEqual({ make: 'BMW', body: 'sedan' });
  expect(sheet().props.visible).toBe(false);
  expect(screen.getByText('Купе ⌄')).toBeTruthy();
});

test('the empty row stores the empty key', () => {
  const spy = setup({ notFirst: 'yes' });
  fireEvent.press(screen.getByRole('button', { name: 'Не первый этаж' }));
  fireEvent.press(within(sheet()).getByText('Неважно'));
  expect(spy).toHaveBeenCalledWith({ notFirst: '' });
  expect(screen.getByText('Неважно ⌄')).toBeTruthy();
});

test.each([
  ['the close button', () => fireEvent.press(screen.getByLabelText('Закрыть выбор'))],
  ['the system back action', () => fireEvent(sheet(), 'requestClose')],
])('%s closes the sheet without a change', (_, close) => {
  const spy = setup({ body: 'suv' });
  fireEvent.press(screen.getByRole('button', { name: 'Кузов' }));
  expect(sheet().props.visible).toBe(true);
  close();
  expect(sheet().props.visible).toBe(false);
  expect(spy).not.toHaveBeenCalled();
  expect(screen.getByText('Внедорожник ⌄')).toBeTruthy();
});

test.each([
  ['Марка', 'default', 'Например: BMW'],
  ['Год выпуска', 'decimal-pad', '2016'],
  ['Площадь, м²', 'decimal-pad', 'Например: 48,4'],
])(
  'the input "%s" uses the %s keyboard, its placeholder and at most 160 characters',
  (label, kb, ph) => {
    setup();
    const input = screen.getByLabelText(label);
    expect(input.props.keyboardType).toBe(kb);
    expect(input.props.placeholder).toBe(ph);
    expect(input.props.maxLength).toBe(160);
    expect(input.props.multiline).toBe(false);
  },
);

test('typing replaces only that entry, untrimmed, in a copy of the values', () => {
  const spy = setup({ body: 'suv', area: '30' });
  fireEvent.changeText(screen.getByLabelText('Площадь, м²'), ' 48,4 ');
  expect(spy).toHaveBeenLastCalledWith({ body: 'suv', area: ' 48,4 ' });
  expect(screen.getByLabelText('Площадь, м²').props.value).toBe(' 48,4 ');
  fireEvent.changeText(screen.getByLabelText('Марка'), 'Lada');
  expect(spy).toHaveBeenLastCalledWith({ body: 'suv', area: ' 48,4 ', make: 'Lada' });
});
