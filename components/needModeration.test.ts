import { decodeNeed } from '@/core/records';

import { needModerationLabel, needModerationNote } from './needModeration';

test.each<[unknown, string, string]>([
  [
    'pending',
    'На проверке',
    'Продавцы увидят запрос и смогут откликнуться после проверки модератором.',
  ],
  ['rejected', 'Не прошёл проверку', 'Запрос не виден продавцам.'],
  ['approved', '', ''],
  // A server that does not tell, or tells something the app does not know, shows nothing.
  [undefined, '', ''],
  [null, '', ''],
  ['Pending', '', ''],
  [7, '', ''],
])('moderation %p: label %p and note %p', (moderation, label, note) => {
  const need = decodeNeed({ id: 'd1', moderation });
  if (!need) throw new Error('no need');
  expect(needModerationLabel(need)).toBe(label);
  expect(needModerationNote(need)).toBe(note);
});
