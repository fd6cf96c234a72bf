/*
 * Turns the request bodies of a need and of an offer into checked fields, or throws with a message
 * for the user. The checks run in order and the first failure ends the reading, so the user hears
 * of one problem at a time. Both readers share the phone check and the cap on amounts.
 */
import type { NeedFields, OfferFields } from '../../core/types';
import {
  NEED_DESCRIPTION_MAX_LENGTH,
  NEED_TITLE_MAX_LENGTH,
  OFFER_MESSAGE_MAX_LENGTH,
} from '../../data/textLimits';
import { NEED_CATEGORIES } from '../domain/categories';
import { isCity } from '../domain/cities';
import { type Body, bool, integer, phoneDigits, text } from '../http/body';
import { badRequest } from '../http/errors';

const MAX_AMOUNT = 1_000_000_000;

// The app's bodies once checked; the terms consent is required but not kept.
export type NeedInput = Omit<NeedFields, 'acceptTerms'>;

export type OfferInput = OfferFields;

function contactPhone(body: Body, message: string): string {
  const phone = text(body, 'contactPhone', { message, max: 40, trim: false });
  // Only the digits are counted, so ten are refused and eleven pass whatever the punctuation; the
  // phone is returned as text, not reduced to those digits.
  if (phoneDigits(phone) < 11) throw badRequest(message);
  return phone;
}

export function readNeedInput(body: Body): NeedInput {
  // The message spells out 100 itself, so it has to change together with NEED_TITLE_MAX_LENGTH;
  // the description and the offer message are tied to their own limits the same way.
  const title = text(body, 'title', {
    message: 'Заголовок запроса: от 5 до 100 символов.',
    min: 5,
    max: NEED_TITLE_MAX_LENGTH,
  });
  const description = text(body, 'description', {
    message: 'Подробности запроса: от 10 до 1200 символов.',
    min: 10,
    max: NEED_DESCRIPTION_MAX_LENGTH,
    lines: true,
  });
  const category = text(body, 'category', { message: 'Выберите категорию запроса.' });
  // The cast lets an arbitrary string be looked up in the list.
  if (!(NEED_CATEGORIES as readonly string[]).includes(category)) {
    throw badRequest('Выберите категорию запроса из списка.');
  }
  const city = text(body, 'city', { message: 'Выберите город запроса из списка.' });
  if (!isCity(city)) throw badRequest('Выберите город запроса из списка.');
  const budget = integer(body, 'budget', {
    message: 'Бюджет: целое число рублей, 0 — без бюджета.',
    min: 0,
    max: MAX_AMOUNT,
    fallback: 0,
  });
  const phone = contactPhone(body, 'Укажите телефон для предложений: не меньше 11 цифр.');
  if (!bool(body, 'acceptTerms')) {
    throw badRequest('Подтвердите согласие получать предложения от пользователей.');
  }
  return { title, description, category, city, budget, contactPhone: phone };
}

export function readOfferInput(body: Body): OfferInput {
  const message = text(body, 'message', {
    message: 'Предложение: от 10 до 1000 символов.',
    min: 10,
    max: OFFER_MESSAGE_MAX_LENGTH,
    lines: true,
  });
  const price = integer(body, 'price', {
    message: 'Цена: целое число рублей, 0 — по договорённости.',
    min: 0,
    max: MAX_AMOUNT,
    fallback: 0,
  });
  return {
    message,
    price,
    contactPhone: contactPhone(body, 'Укажите телефон: не меньше 11 цифр.'),
  };
}
