/*
 * Checks the title and message shown after a send against the listing's state before it and the
 * state in the reply. The texts are written out here and not imported, so a change of wording in
 * the code has to be repeated in this table.
 */
import { sentNotice } from './sentNotice';

const IN_REVIEW = 'После проверки модератором оно появится в каталоге.';
const STAYS_PUBLIC =
  'Они появятся в каталоге после проверки модератором. До тех пор покупатели видят объявление в прежнем виде.';
const CHANGED_IN_REVIEW = 'Объявление появится в каталоге после проверки модератором.';

// The columns are the case, `editing`, `before`, `after`, title and message. When the reply is
// null or its status is empty, the earlier state decides: "approved" with { status: '' } still
// says that buyers see the old version. A "deleted" listing reads as a new one although `editing`
// is true.
test.each([
  ['a new listing', false, '', null, 'Объявление отправлено', IN_REVIEW],
  [
    'a new listing, whatever the reply says',
    false,
    '',
    { status: 'approved' },
    'Объявление отправлено',
    IN_REVIEW,
  ],
  [
    'a published listing whose edit waits',
    true,
    'approved',
    { status: 'approved', pendingEdit: true },
    'Изменения отправлены',
    STAYS_PUBLIC,
  ],
  [
    'a published listing, the reply unreadable',
    true,
    'approved',
    null,
    'Изменения отправлены',
    STAYS_PUBLIC,
  ],
  [
    'a published listing, the reply without a state',
    true,
    'approved',
    { status: '' },
    'Изменения отправлены',
    STAYS_PUBLIC,
  ],
  [
    'a published listing the server took back to review',
    true,
    'approved',
    { status: 'pending' },
    'Изменения отправлены',
    CHANGED_IN_REVIEW,
  ],
  [
    'a published listing whose edit went live at once',
    true,
    'approved',
    { status: 'approved' },
    'Изменения сохранены',
    'Покупатели уже видят объявление в новом виде.',
  ],
  [
    'a listing still in review',
    true,
    'pending',
    { status: 'pending' },
    'Изменения отправлены',
    CHANGED_IN_REVIEW,
  ],
  [
    'a hidden listing',
    true,
    'hidden',
    { status: 'pending' },
    'Изменения отправлены',
    CHANGED_IN_REVIEW,
  ],
  [
    'a withdrawn listing sent again',
    true,
    'deleted',
    { status: 'pending' },
    'Объявление отправлено',
    IN_REVIEW,
  ],
])('%s', (_case, editing, before, after, title, message) => {
  expect(sentNotice(editing, { before, after })).toEqual({ title, message });
});
