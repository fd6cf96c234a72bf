/*
 * Describes the profile menus as data: a row carries an action tagged by `kind`, and nothing here
 * navigates or switches push itself. `accountMenu` builds its rows anew from the facts it is
 * given, while the visitor's list is fixed; both draw on the same guide and contacts constants.
 * The listings count is a separate pure function over the same kind of plain input.
 */
import { isStaff } from '@/state/moderation/rules';

/**
 * Check `kind` before reading `path`: it exists on 'open' alone.
 */
export type MenuAction =
  | { kind: 'open'; path: string }
  | { kind: 'moderation' }
  | { kind: 'enablePush' }
  | { kind: 'disablePush' };

/**
 * `text` may be absent, as in the favourites and messages rows.
 */
export type MenuEntry = { icon: string; title: string; text?: string; action: MenuAction };

export type MenuFacts = {
  /**
   * Passed to `isStaff`, which alone decides whether the moderation row appears.
   */
  role: string;
  /** Items waiting for moderation. */
  count: number;
  /** Unread notifications of the list. */
  updates: number;
  /**
   * Picks one of two rows for the same place, so the menu's length does not depend on it.
   */
  pushEnabled: boolean;
};

/**
 * The declared return type keeps `kind` the literal 'open'; inferred, it would widen to string and
 * not fit `MenuAction`.
 */
const open = (path: string): MenuAction => ({ kind: 'open', path });

/**
 * Not a full entry: each menu adds its own text and the action.
 */
const GUIDE = { icon: '?', title: 'Как пользоваться' };
/**
 * Both menus hold this same object, so changing it in place would show in both.
 */
const CONTACTS: MenuEntry = {
  icon: '\u{1F4AC}',
  title: 'Связаться с нами',
  text: 'MAX, Telegram и электронная почта',
  action: open('/contacts'),
};

export const VISITOR_MENU: readonly MenuEntry[] = [
  { ...GUIDE, text: 'Короткая инструкция для покупателей и продавцов', action: open('/guide') },
  CONTACTS,
];

/** The cabinet's menu for a signed-in user, top to bottom. */
export function accountMenu({ role, count, updates, pushEnabled }: MenuFacts): MenuEntry[] {
  // An empty array spreads to nothing, so other roles get no gap or placeholder at the top.
  const staff: MenuEntry[] = isStaff(role)
    ? [
        {
          icon: '\u{1F6E1}\u{FE0F}',
          title: 'Модерация',
          text: count !== 0 ? `На проверке: ${count}` : 'Новых материалов нет',
          action: { kind: 'moderation' },
        },
      ]
    : [];
  // Zero updates leave the plain title; 5 gives "Уведомления · 5".
  return [
    ...staff,
    {
      icon: '\u{1F4E6}',
      title: 'Мои объявления',
      text: 'Управление публикациями',
      action: open('/my-listings'),
    },
    {
      icon: '\u{1F3EA}',
      title: 'Моя витрина',
      text: 'Создать магазин или страницу услуг',
      action: open('/store-setup'),
    },
    { icon: '\u2661', title: 'Избранное', action: open('/favorites') },
    {
      icon: '\u{1F516}',
      title: 'Сохранённые поиски',
      text: 'Новые объявления по вашим запросам',
      action: open('/saved-searches'),
    },
    { icon: '\u2709\u{FE0F}', title: 'Сообщения', action: open('/messages') },
    {
      icon: '\u{1F514}',
      title: updates !== 0 ? `Уведомления · ${updates}` : 'Уведомления',
      text: 'Предложения, проверки и другие важные события',
      action: open('/notifications'),
    },
    pushEnabled
      ? {
          icon: '\u{1F4F2}',
          title: 'Push-уведомления включены',
          text: 'Нажмите, чтобы отключить',
          action: { kind: 'disablePush' },
        }
      : {
          icon: '\u{1F4F2}',
          title: 'Включить push-уведомления',
          text: 'Сообщения и события — даже при закрытом приложении',
          action: { kind: 'enablePush' },
        },
    {
      icon: '\u{1F50E}',
      title: 'Мне нужно',
      text: 'Запросы и предложения продавцов',
      action: open('/needs'),
    },
    { ...GUIDE, text: 'Короткая инструкция по Брусвану', action: open('/guide') },
    CONTACTS,
    {
      icon: '\u2699\u{FE0F}',
      title: 'Настройки',
      text: 'E-mail и пароль',
      action: open('/settings'),
    },
  ];
}

/** The own listings the tile counts: the user's, withdrawn ones left out. */
export function countedListings(
  listings: readonly { sellerId: string; status: string }[],
  userId: string,
): number {
  // Pending and hidden listings count too, since only the exact status 'deleted' is dropped. An
  // empty list gives 0.
  return listings.filter((l) => l.sellerId === userId && l.status !== 'deleted').length;
}
