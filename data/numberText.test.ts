/*
 * Checks the filter on number fields while they are being typed in, and the tidying of a separator
 * left at the end once typing is over.
 */
import { numberField, textField } from './categories/fieldBuilders';
import { finishedNumbers, keptNumberText, type NumberStep } from './numberText';

describe('keptNumberText', () => {
  // A refused text gives back the previous one whole, with no attempt to rescue its digits.
  // Without a step the fraction is refused, as with step '1'; step '0.1' takes one comma or point
  // and one digit after it.
  test.each<[string, string, NumberStep, string]>([
    // typed, held before, step, kept
    ['2015', '201', undefined, '2015'],
    ['2015', '201', '1', '2015'],
    ['', '5', '1', ''],
    ['abc', '', '1', ''],
    ['201a', '201', '1', '201'],
    ['12-3,5e4', '', '1', ''],
    ['12-', '12', '1', '12'],
    ['12,', '12', '1', '12'],
    ['12.5', '12', undefined, '12'],
    ['-5', '', '1', ''],
    ['1 500', '1500', '1', '1500'],
    ['+7', '', '1', ''],
    ['٤', '', '1', ''],
    ['48,4', '48,', '0.1', '48,4'],
    ['48,', '48', '0.1', '48,'],
    ['48.4', '48.', '0.1', '48.4'],
    ['48,45', '48,4', '0.1', '48,4'],
    ['48,4,', '48,4', '0.1', '48,4'],
    [',5', '', '0.1', ''],
    ['2,5e3', '2,5', '0.1', '2,5'],
    ['abc', '2,5', '0.1', '2,5'],
    // Held in another form (not typed here): shortening is let through, adding is not.
    ['126 000 к', '126 000 км', '1', '126 000 к'],
    ['126 000 кмx', '126 000 км', '1', '126 000 км'],
  ])('typing %j over %j with step %s keeps %j', (typed, previous, step, kept) => {
    expect(keptNumberText(typed, previous, step)).toBe(kept);
  });

  test.each<[NumberStep, string]>([
    ['1', '12354'],
    ['0.1', '123,5'],
  ])('"12-3,5e4" typed key by key with step %s leaves %j', (step, kept) => {
    // With step '1' the '-', ',' and 'e' are refused one by one and the digits around them add up
    // to '12354'. With '0.1' the comma stays, and the last '4' is refused as a second decimal.
    // Given in one piece over an empty field, the same text is refused whole.
    const held = [...'12-3,5e4'].reduce((text, key) => keptNumberText(text + key, text, step), '');
    expect(held).toBe(kept);
  });
});

test('finishedNumbers drops a trailing separator from number fields only', () => {
  const fields = [
    numberField('areaMin', 'Площадь от, м²', '30', { step: '0.1' }),
    numberField('yearMin', 'Год от', '2005'),
    textField('size', 'Размер', 'Например: M или 42'),
  ];
  // '48,' is legal in the middle of typing, so the separator has to go afterwards. 'other' has no
  // field in the list and keeps its '1.'.
  expect(
    finishedNumbers({ areaMin: '48,', yearMin: '2015', size: '42,', other: '1.' }, fields),
  ).toEqual({
    areaMin: '48',
    yearMin: '2015',
    size: '42,',
    other: '1.',
  });
});
