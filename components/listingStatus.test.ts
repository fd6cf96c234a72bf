import { decodeListing } from '@/core/records';

import {
  listingActions,
  reasonLine,
  statusLabel,
  statusTone,
  withdrawQuestion,
} from './listingStatus';

const listing = (fields: Record<string, unknown>) => {
  const decoded = decodeListing({ id: 'l1', ...fields });
  if (!decoded) throw new Error('no listing');
  return decoded;
};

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
  expect(statusLabel({ status })).toBe(label);
  expect(statusTone({ status })).toBe(tone);
  expect(listingActions(status)).toEqual({ edit, withdraw });
});

test.each([
  ['approved', 'Изменения на проверке', 'neutral'],
  // Only a published listing keeps a version apart from the change; the others show their state.
  ['pending', 'На проверке', 'neutral'],
  ['hidden', 'Скрыто', 'neutral'],
  ['deleted', 'Снято', 'neutral'],
])('status "%s" with a change waiting: badge "%s", %s', (status, label, tone) => {
  expect(statusLabel({ status, pendingEdit: true })).toBe(label);
  expect(statusTone({ status, pendingEdit: true })).toBe(tone);
});

test('the withdrawal question names the listing', () => {
  expect(withdrawQuestion('Диван угловой')).toBe(
    '«Диван угловой» исчезнет из каталога. Его можно будет изменить и отправить повторно.',
  );
});

test.each([
  [{ status: 'hidden', rejectionReason: 'Фото с чужим номером' }, 'Причина: Фото с чужим номером'],
  [{ status: 'hidden', rejectionReason: '   ' }, ''],
  [{ status: 'hidden' }, ''],
  // A reason of an earlier refusal says nothing of a listing that is no longer hidden.
  [{ status: 'pending', rejectionReason: 'Фото с чужим номером' }, ''],
  [{ status: 'approved', rejectionReason: 'Фото с чужим номером' }, ''],
])('the reason line of %j is "%s"', (fields, line) => {
  expect(reasonLine(listing(fields))).toBe(line);
});
