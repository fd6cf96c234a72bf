/*
 * Turns a request body into a ListingInput, or throws badRequest at the first rule that fails, so
 * the order of the checks decides which message the author sees. The category and kind are settled
 * first because the later rules for subcategory, condition, vehicle details and store depend on
 * them. The database is only read, to look up the store; photos are taken as a list here and
 * published later by the code that saves the listing.
 */
import { conditionAllowed, vehicleRequired } from '../../data/categoryRules';
import { validationError } from '../../data/listingTextRules';
import type { Db } from '../db/database';
import { DEFAULT_SERVICE_MODE, findCategory, SERVICE_MODES } from '../domain/categories';
import { isCity } from '../domain/cities';
import { type Body, bool, integer, phoneDigits, text, textList, textMap } from '../http/body';
import { badRequest } from '../http/errors';

export type ListingInput = {
  kind: 'product' | 'service';
  categoryId: string;
  category: string;
  subcategory: string;
  storeId: string | null;
  /**
   * Null together with storeId for a personal listing; the seller name then comes from the user's
   * account.
   */
  storeName: string | null;
  title: string;
  description: string;
  price: number;
  priceFrom: boolean;
  city: string;
  contactPhone: string;
  /**
   * Null where the category takes no condition, "" where it does but none was given.
   */
  condition: string | null;
  photos: string[];
  attributes: Record<string, string>;
  vehicleConfirmed: boolean;
  contactTelegram: string;
  contactMax: string;
  publicDataName: string;
  publicDataConsent: boolean;
  duration: string;
  serviceMode: string;
};

/**
 * Two to four words, each of 2 to 50 characters starting with a letter, then letters, apostrophes
 * or hyphens. A single word fails, and so does an initial with a dot.
 */
const PERSONAL_NAME = /^\p{L}[\p{L}'-]{1,49}(\s+\p{L}[\p{L}'-]{1,49}){1,3}$/u;

/** Reads and checks a listing body for the given author. */
export function readListingInput(db: Db, userId: string, body: Body): ListingInput {
  // A missing kind is let through as "" and counts as a product below.
  const rawKind = text(body, 'kind', { message: 'Укажите тип: товар или услуга.', optional: true });
  if (rawKind !== '' && rawKind !== 'product' && rawKind !== 'service') {
    throw badRequest('Укажите тип: товар или услуга.');
  }
  const kind = rawKind === 'service' ? 'service' : 'product';
  const category = findCategory(text(body, 'category', { message: 'Выберите категорию.' }));
  if (!category) throw badRequest('Выберите категорию из списка.');
  // Both sides must agree: a service in "auto" gives true against false and is refused, as is a
  // product in "services".
  if ((kind === 'service') !== (category.id === 'services')) {
    throw badRequest('Услуги размещаются в категории «Услуги», товары — в остальных.');
  }
  const subcategory = text(body, 'subcategory', {
    message: 'Выберите подкатегорию.',
    optional: true,
  });
  if (subcategory !== '' && !category.subcategories.includes(subcategory)) {
    throw badRequest('Выберите подкатегорию из списка.');
  }
  if (category.id === 'auto' && subcategory === '') throw badRequest('Укажите вид транспорта.');

  const title = text(body, 'title', {
    message: 'Название: от 2 до 100 символов.',
    min: 2,
    max: 100,
  });
  const description = text(body, 'description', {
    message: 'Описание: от 20 до 3000 символов.',
    min: 20,
    max: 3000,
    lines: true,
  });
  // The app's own rules, so that what the post form lets through is never refused here.
  const textProblem = validationError(title, description);
  if (textProblem) throw badRequest(textProblem);
  const price = integer(body, 'price', {
    message: 'Укажите цену целым числом рублей.',
    min: 0,
    max: 1e12,
  });
  const city = text(body, 'city', { message: 'Выберите город.' });
  if (!isCity(city)) throw badRequest('Выберите город из списка.');
  const contactPhone = text(body, 'contactPhone', {
    message: 'Укажите телефон: не меньше 11 цифр.',
    max: 40,
  });
  // The length cap above counts every character, this check only the digits, so brackets and
  // spaces cannot make up for missing ones.
  if (phoneDigits(contactPhone) < 11) throw badRequest('Укажите телефон: не меньше 11 цифр.');

  const rawCondition = body.condition;
  // The cast only satisfies the compiler: includes compares strictly, so a number or an object is
  // refused here too.
  if (
    rawCondition !== undefined &&
    rawCondition !== null &&
    !['', 'new', 'used'].includes(rawCondition as string)
  ) {
    throw badRequest('Состояние: new, used или пусто.');
  }
  // A valid condition sent for a category that takes none is dropped, not refused.
  const condition = conditionAllowed(category.name, subcategory)
    ? ((rawCondition as string | null | undefined) ?? '')
    : null;

  const photos = textList(body, 'photos', { max: 30, message: 'Не больше 30 фото.' });
  const attributes = textMap(body, 'attributes', {
    maxEntries: 40,
    maxLength: 160,
    message: 'Проверьте характеристики.',
  });
  const vehicleConfirmed = bool(body, 'vehicleDetailsConfirmed');
  if (vehicleRequired(category.name, subcategory)) {
    // A missing year becomes NaN, but the pattern below has already refused it. The pattern also
    // stops forms Number would accept, such as "2e3". Next year's models pass: in 2030 the range
    // is 1900 to 2031.
    const year = Number(attributes.year);
    const yearOk =
      /^\d{4}$/.test(attributes.year ?? '') && year >= 1900 && year <= new Date().getFullYear() + 1;
    if (!attributes.make || !attributes.model || !yearOk || !vehicleConfirmed) {
      throw badRequest('Укажите марку, модель и год выпуска, затем подтвердите эти данные.');
    }
  }

  const publicDataName = text(body, 'publicDataSubjectName', {
    message: 'Укажите фамилию и имя для согласия на публикацию.',
    max: 200,
  });
  if (!PERSONAL_NAME.test(publicDataName)) {
    throw badRequest('Укажите фамилию и имя для согласия на публикацию.');
  }
  if (!bool(body, 'publicDataConsent')) {
    throw badRequest('Подтвердите согласие на публикацию данных продавца.');
  }

  // Goods may carry a mode from the list as well, but only a service gets the default when none is
  // sent.
  const mode = text(body, 'serviceMode', { message: 'Выберите формат работы.', optional: true });
  if (mode !== '' && !SERVICE_MODES.includes(mode)) {
    throw badRequest('Выберите формат работы из списка.');
  }

  const storeId = text(body, 'storeId', { message: 'Выберите свою витрину.', optional: true });
  let storeName: string | null = null;
  if (storeId !== '') {
    // Ownership is part of the query, so another user's store gives the same error as one that
    // does not exist. Any status but hidden will do, while storeSummary shows approved stores
    // only.
    const store = db
      .prepare(`SELECT name, kind FROM stores WHERE id = ? AND owner_id = ? AND status <> 'hidden'`)
      .get(storeId, userId) as { name: string; kind: string } | undefined;
    // The same agreement as for the category: a store of kind "services" takes only services, and
    // any other store only products.
    if (!store || (store.kind === 'services') !== (kind === 'service')) {
      throw badRequest('Выберите свою витрину подходящего вида.');
    }
    storeName = store.name;
  }

  // The contact and duration texts are checked while the object is built, so this step can still
  // throw. "Price from" holds only for a price above zero outside the giveaway subcategory: with
  // price 0 the flag becomes false without an error. Consent is a plain true because a body
  // without it was refused above.
  return {
    kind,
    categoryId: category.id,
    category: category.name,
    subcategory,
    storeId: storeId || null,
    storeName,
    title,
    description,
    price,
    priceFrom: bool(body, 'priceFrom') && price > 0 && subcategory !== 'Отдам даром',
    city,
    contactPhone,
    condition,
    photos,
    attributes,
    vehicleConfirmed,
    contactTelegram: text(body, 'contactTelegram', {
      message: 'Проверьте Telegram.',
      optional: true,
      max: 64,
    }),
    contactMax: text(body, 'contactMax', {
      message: 'Проверьте ссылку MAX.',
      optional: true,
      max: 250,
    }),
    publicDataName,
    publicDataConsent: true,
    duration: text(body, 'duration', {
      message: 'Длительность: до 120 символов.',
      optional: true,
      max: 120,
    }),
    serviceMode: mode || (kind === 'service' ? DEFAULT_SERVICE_MODE : ''),
  };
}
