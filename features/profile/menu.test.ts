/*
 * Checks the menu as plain data, without rendering a screen. `facts` supplies a complete input,
 * and `titles` and `entry` cut the built menu down to what a case compares, so a test names just
 * the facts it is about.
 */
import { accountMenu, countedListings, type MenuFacts } from './menu';

/**
 * The spread comes last, so a test's own fields win over these defaults.
 */
const facts = (fields: Partial<MenuFacts> = {}): MenuFacts => ({
  role: 'user',
  count: 0,
  updates: 0,
  pushEnabled: false,
  ...fields,
});
const titles = (f: MenuFacts) => accountMenu(f).map((e) => e.title);
/**
 * Gives the first match, so a pattern has to fit one row alone.
 */
const entry = (f: MenuFacts, title: RegExp) => accountMenu(f).find((e) => title.test(e.title));

test('an ordinary user: every personal entry in order, no staff row whatever the count', () => {
  expect(titles(facts({ count: 7 }))).toEqual([
    'Мои объявления',
    'Моя витрина',
    'Избранное',
    'Сохранённые поиски',
    'Сообщения',
    'Уведомления',
    'Включить push-уведомления',
    'Мне нужно',
    'Как пользоваться',
    'Связаться с нами',
    'Настройки',
  ]);
});

// With nothing waiting the row stays and its text alone changes.
test.each([
  ['moderator', 0, 'Модерация', 'Новых материалов нет'],
  ['moderator', 3, 'Модерация', 'На проверке: 3'],
  ['admin', 0, 'Модерация', 'Новых материалов нет'],
  ['admin', 12, 'Модерация', 'На проверке: 12'],
])('role %s with %d waiting: the first row is "%s" / "%s"', (role, count, title, text) => {
  const [first] = accountMenu(facts({ role, count }));
  expect(first).toEqual({
    icon: '\u{1F6E1}\u{FE0F}',
    title,
    text,
    action: { kind: 'moderation' },
  });
});

test.each([
  [5, 'Уведомления · 5'],
  [0, 'Уведомления'],
])('%d unread notifications: the row reads "%s"', (updates, title) => {
  expect(entry(facts({ updates }), /^Уведомления/)?.title).toBe(title);
});

test.each([
  [true, 'Push-уведомления включены', 'Нажмите, чтобы отключить', 'disablePush'],
  [
    false,
    'Включить push-уведомления',
    'Сообщения и события — даже при закрытом приложении',
    'enablePush',
  ],
])('push enabled %s: the row "%s"', (pushEnabled, title, text, kind) => {
  // The pattern takes both capitals because the word opens the title when push is on and stands
  // inside it when off.
  expect(entry(facts({ pushEnabled }), /[Pp]ush/)).toMatchObject({ title, text, action: { kind } });
});

// The selector is invisible in most editors; comparing the exact strings makes its loss fail here.
test('the signs with the emoji presentation selector', () => {
  const icons = Object.fromEntries(
    accountMenu(facts({ role: 'admin' })).map((e) => [e.title, e.icon]),
  );
  expect([icons['Модерация'], icons['Сообщения'], icons['Настройки']]).toEqual([
    '\u{1F6E1}\u{FE0F}',
    '\u2709\u{FE0F}',
    '\u2699\u{FE0F}',
  ]);
});

// Of the five listings of u1 the deleted one drops out, and the one of u2 is another seller's: 5 -
// 1 = 4.
test('the tile counts own listings of every status but withdrawn', () => {
  const listings = [
    { sellerId: 'u1', status: 'approved' },
    { sellerId: 'u1', status: 'pending' },
    { sellerId: 'u1', status: 'hidden' },
    { sellerId: 'u1', status: '' },
    { sellerId: 'u1', status: 'deleted' },
    { sellerId: 'u2', status: 'approved' },
  ];
  expect(countedListings(listings, 'u1')).toBe(4);
});
