import { listingActions, statusLabel, statusTone } from './statusRules';

test.each([
  ['approved', 'Опубликовано', 'published', 'Изменить', true],
  ['pending', 'На проверке', 'neutral', 'Изменить', true],
  ['hidden', 'Скрыто', 'neutral', 'Изменить', true],
  ['deleted', 'Снято', 'neutral', 'Повторно разместить', false],
  // A state the app does not know is shown as it came, and can be changed or withdrawn.
  ['rejected', 'rejected', 'neutral', 'Изменить', true],
  ['', '', 'neutral', 'Изменить', true],
  // Names of the object's own machinery are no states.
  ['toString', 'toString', 'neutral', 'Изменить', true],
  ['Approved', 'Approved', 'neutral', 'Изменить', true],
])('status "%s": badge "%s", %s, "%s", withdraw %s', (status, label, tone, edit, withdraw) => {
  expect(statusLabel(status)).toBe(label);
  expect(statusTone(status)).toBe(tone);
  expect(listingActions(status)).toEqual({ edit, withdraw });
});
