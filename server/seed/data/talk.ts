/*
 * Holds fixed demo content around the listings: chats, notifications, favourites and a complaint.
 * Records point to accounts by short keys such as 'buyer' and to listings by their full title, so
 * a title changed in the listing data has to be changed here too, letter for letter. Ages are
 * relative, in minutes for messages and hours for notifications, which keeps the data recent
 * whenever it is seeded.
 */
import type { SeedConversation, SeedNotification } from '../types';

/**
 * Messages run from oldest to newest, so minutesAgo falls within a conversation (190, 182, 95, 40
 * in the first); the seed test checks that stored times rise and that the last one closes the
 * conversation. The account under buyer must not own the listing. An entry with read false is
 * unread for the other side: the seller's last BMW reply gives the buyer something unread.
 */
export const CONVERSATIONS: readonly SeedConversation[] = [
  {
    listing: 'BMW 5 серии 520d, 2017',
    buyer: 'buyer',
    messages: [
      { fromBuyer: true, text: 'Здравствуйте! BMW ещё продаётся?', minutesAgo: 190, read: true },
      { fromBuyer: false, text: 'Добрый день! Да, в продаже.', minutesAgo: 182, read: true },
      {
        fromBuyer: true,
        text: 'Можно посмотреть машину в субботу? И подскажите, торг возможен?',
        minutesAgo: 95,
        read: true,
      },
      {
        fromBuyer: false,
        text: 'Да, в субботу после 12 удобно. Небольшой торг у машины после осмотра 🙂',
        minutesAgo: 40,
        read: false,
      },
    ],
  },
  {
    listing: 'Угловой диван «Милан» с ящиком для белья',
    buyer: 'buyer',
    messages: [
      {
        fromBuyer: true,
        text: 'Добрый вечер! Доставите диван в Донецк, в Калининский район?',
        minutesAgo: 1500,
        read: true,
      },
      {
        fromBuyer: false,
        text: 'Здравствуйте! Да, по Донецку доставка 500 рублей, соберём в тот же день.',
        minutesAgo: 1440,
        read: true,
      },
      {
        fromBuyer: true,
        text: 'Отлично, спасибо! Подумаю до выходных.',
        minutesAgo: 1430,
        read: true,
      },
    ],
  },
  {
    listing: 'iPhone 15 Pro 256 ГБ, титановый',
    buyer: 'pavel',
    messages: [
      {
        fromBuyer: true,
        text: 'Здравствуйте, айфон с официальной гарантией?',
        minutesAgo: 70,
        read: true,
      },
      {
        fromBuyer: false,
        text: 'Да, гарантия магазина год, плюс проверка при покупке.',
        minutesAgo: 64,
        read: true,
      },
      {
        fromBuyer: true,
        text: 'А если возьму вместе с AirPods, будет скидка?',
        minutesAgo: 20,
        read: false,
      },
      { fromBuyer: true, text: 'Могу подъехать сегодня после шести.', minutesAgo: 18, read: false },
    ],
  },
  {
    listing: 'Зимние шины Nokian Hakkapeliitta 205/55 R16',
    buyer: 'seller',
    messages: [
      { fromBuyer: true, text: 'Шины какого года выпуска?', minutesAgo: 3000, read: true },
      {
        fromBuyer: false,
        text: 'Двадцать второго года, хранились на складе.',
        minutesAgo: 2950,
        read: true,
      },
    ],
  },
];

/**
 * Entries are grouped by user, but not strictly by age: the seller's run 4, 216 (9 * 24), 4, 390
 * and 6696 hours. The seed test reads them back by descending seq and expects newest first, so
 * they have to be inserted by age, not in the order written here. Ages should also fit the listing
 * they mention: the tablet was posted 400 hours ago and its refusal came at 390.
 */
export const NOTIFICATIONS: readonly SeedNotification[] = [
  {
    user: 'buyer',
    type: 'need_offer',
    text: 'Новое предложение по запросу «Нужен электрик: заменить проводку в ванной» от Максим Литвиненко.',
    read: false,
    hoursAgo: 9,
  },
  {
    user: 'buyer',
    type: 'need_offer',
    text: 'Новое предложение по запросу «Нужен электрик: заменить проводку в ванной» от Сергей Гончаренко.',
    read: false,
    hoursAgo: 20,
  },
  {
    user: 'buyer',
    type: 'listing',
    text: 'Объявление «Горный велосипед Stels Navigator 26"» прошло проверку и опубликовано.',
    read: true,
    hoursAgo: 39,
  },
  {
    user: 'buyer',
    type: 'search_alert',
    text: 'Новые объявления по вашему поиску «диван» в Донецке.',
    read: true,
    hoursAgo: 70,
  },
  {
    user: 'seller',
    type: 'need_offer',
    text: 'Новое предложение по запросу «Куплю зимние шины R16 на BMW» от Виктор Бондаренко.',
    read: false,
    hoursAgo: 4,
  },
  {
    user: 'seller',
    type: 'review',
    text: 'Новый отзыв о витрине «Техно Точка»: ★★★★★',
    read: false,
    hoursAgo: 9 * 24,
  },
  {
    user: 'seller',
    type: 'listing',
    text: 'Объявление «BMW 5 серии 520d, 2017» прошло проверку и опубликовано.',
    read: true,
    hoursAgo: 4,
  },
  {
    user: 'seller',
    type: 'listing',
    text: 'Объявление «Планшет iPad 9 поколения, 64 ГБ» не прошло проверку и скрыто.',
    read: true,
    hoursAgo: 390,
  },
  {
    user: 'seller',
    type: 'store',
    text: 'Витрина «Техно Точка» одобрена и видна покупателям.',
    read: true,
    hoursAgo: 279 * 24,
  },
];

/** Favourites of the demo accounts, by listing title, newest first. */
export const FAVORITES: Readonly<Record<string, readonly string[]>> = {
  buyer: [
    'BMW 5 серии 520d, 2017',
    'Угловой диван «Милан» с ящиком для белья',
    'Маникюр с покрытием гель-лак',
    '2-комнатная квартира, 54 м², Ворошиловский район',
  ],
  seller: ['Зимние шины Nokian Hakkapeliitta 205/55 R16', 'Квадрокоптер DJI Mavic 3 Classic'],
};

/** A complaint waiting for a moderator. */
export const REPORTS = [
  {
    listing: 'Дрова колотые, дуб и акация',
    reporter: 'buyer',
    reason: 'spam',
    details: 'Одно и то же объявление публикуется каждый день.',
  },
] as const;
