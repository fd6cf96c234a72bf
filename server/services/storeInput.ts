/*
 * Turns a store body sent by its owner into checked fields, or throws a bad request at the first
 * field that fails. The body is laid over the current store when there is one, and everything
 * after that reads the merged result, so a partial change is checked as strictly as a new store.
 * The kind is settled first because the default accent and theme depend on it.
 */
import type { StoreFields } from '../../core/types';
import { DEFAULT_SERVICE_MODE, SERVICE_MODES } from '../domain/categories';
import { isCity } from '../domain/cities';
import { type Body, phoneDigits, text } from '../http/body';
import { badRequest } from '../http/errors';

export type StoreKind = 'goods' | 'services';

/** The app's store body once checked: the kind is one the server knows. */
export type StoreInput = Omit<StoreFields, 'kind'> & { kind: StoreKind };

/**
 * Fallback look for a store that names no colour or theme: a goods store gets #ff6b00 and orange.
 * The fallbacks pass through the same checks as sent values, so a new theme here must also be
 * added to THEMES.
 */
const LOOK: Record<StoreKind, { accent: string; theme: string }> = {
  goods: { accent: '#ff6b00', theme: 'orange' },
  services: { accent: '#693187', theme: 'indigo' },
};
const THEMES = new Set(['orange', 'indigo']);
const ACCENT = /^#[0-9a-fA-F]{6}$/;

export const MESSAGE_STORE_KIND = 'Выберите тип витрины: магазин товаров или услуги.';
export const MESSAGE_STORE_PHONE = 'Укажите телефон витрины: не меньше 11 цифр.';

/** The fields of a store as sent by its owner; `current` fills what a change leaves out. */
export function readStoreInput(body: Body, current?: StoreInput): StoreInput {
  // A key present in the body wins even if its value is empty; only absent keys keep the current
  // value. With no current store the spread adds nothing.
  const merged: Body = { ...current, ...body };
  const kind = merged.kind;
  if (kind !== 'goods' && kind !== 'services') throw badRequest(MESSAGE_STORE_KIND);
  if (current && kind !== current.kind) {
    throw badRequest('Тип витрины не меняется. Создайте отдельную витрину другого типа.');
  }
  const name = text(merged, 'name', {
    message: 'Название витрины: от 2 до 40 символов.',
    min: 2,
    max: 40,
  });
  const description = text(merged, 'description', {
    message: 'Описание витрины: от 20 до 500 символов.',
    min: 20,
    max: 500,
    lines: true,
  });
  const city = text(merged, 'city', { message: 'Выберите город витрины из списка.' });
  if (!isCity(city)) throw badRequest('Выберите город витрины из списка.');
  const address = text(merged, 'address', {
    message: 'Адрес или территория работы: от 2 до 160 символов.',
    min: 2,
    max: 160,
  });
  // Length alone would let through a phone padded with spaces or signs, so the digits are counted
  // separately: +7 949 123-45-67 has exactly 11 and passes.
  const phone = text(merged, 'phone', { message: MESSAGE_STORE_PHONE, max: 40, trim: false });
  if (phoneDigits(phone) < 11) throw badRequest(MESSAGE_STORE_PHONE);
  const hours = text(merged, 'hours', {
    message: 'График работы: от 2 до 120 символов.',
    min: 2,
    max: 120,
  });
  const specialty = text(merged, 'specialty', {
    message: 'Направление: не больше 80 символов.',
    max: 80,
    optional: true,
  });
  // The || also replaces an empty string, so a blank mode becomes the default before the list
  // check.
  const serviceMode =
    text(merged, 'serviceMode', { message: 'Выберите формат работы.', optional: true }) ||
    DEFAULT_SERVICE_MODE;
  if (!SERVICE_MODES.includes(serviceMode)) {
    throw badRequest('Выберите формат работы из списка.');
  }
  // On a change the merged body already carries the stored accent, so the kind's colour applies
  // only when the accent comes out empty.
  const accent = text(merged, 'accent', { message: '', optional: true }) || LOOK[kind].accent;
  if (!ACCENT.test(accent))
    throw badRequest('Цвет витрины: знак # и шесть шестнадцатеричных цифр.');
  const theme = text(merged, 'theme', { message: '', optional: true }) || LOOK[kind].theme;
  if (!THEMES.has(theme))
    throw badRequest('Оформление витрины: оранжевое («orange») или синее («indigo»).');
  return {
    kind,
    name,
    description,
    city,
    address,
    phone,
    hours,
    specialty,
    serviceMode,
    accent,
    theme,
  };
}
