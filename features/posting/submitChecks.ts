/*
 * Decides whether a post form may be sent, and if not, what the person is told. submitCheck goes
 * through an ordered list of small checks and returns the first failure, so one tap shows at most
 * one alert. The checks only read their inputs and the constants here: showing the alert, opening
 * the sign-in and sending are left to the caller. Sign-in comes first and the consent last.
 */
import { vehicleRequired } from '@/data/categoryRules';
import { maxRejectedText, telegramRejectedText } from '@/data/contactHosts';
import { validationError } from '@/data/listingTextRules';
import { maxProfile, telegramUsername } from '@/data/messengerContacts';

import { isPersonalName } from './personalName';
import type { PostForm } from './postForm';

/**
 * Callers branch on outcome; title and message exist only on an alert.
 */
export type SubmitCheck =
  | { outcome: 'signIn' }
  | { outcome: 'alert'; title: string; message: string }
  | { outcome: 'ready' };

/**
 * Everything that varies between calls comes in here, the clock included, so equal inputs should
 * give equal answers.
 */
export type SubmitInputs = {
  form: PostForm;
  signedIn: boolean;
  /** The app-wide selection; empty means all cities. */
  city: string;
  /** The phone's clock, for the latest vehicle year. */
  now: Date;
};

/**
 * Counted after trimming, so spaces around the text don't help to reach it.
 */
export const MIN_DESCRIPTION_LENGTH = 20;
/**
 * A lower limit only: '+7 949 123-45-67' holds exactly 11.
 */
export const MIN_PHONE_DIGITS = 11;
const FIRST_VEHICLE_YEAR = 1900;

const READY: SubmitCheck = { outcome: 'ready' };

const failed = (title: string, message: string): SubmitCheck => ({
  outcome: 'alert',
  title,
  message,
});

/**
 * Drops everything except the digits 0 to 9, so '+7 (949)' counts as 4.
 */
const digitCount = (text: string) => text.replace(/[^0-9]/g, '').length;

/**
 * Title and description are trimmed first, while category and price are compared with the empty
 * text as they are. A price of '0' is therefore a given price.
 */
function requiredMissing(form: PostForm): boolean {
  return (
    form.title.trim() === '' ||
    form.description.trim().length < MIN_DESCRIPTION_LENGTH ||
    form.category === '' ||
    form.price === '' ||
    digitCount(form.phone) < MIN_PHONE_DIGITS
  );
}

// The year is read exactly as typed: a leading space or a short year is not a year.
function vehicleComplete(form: PostForm, now: Date): boolean {
  // A detail that was never filled in is absent from attributes; the defaults turn it into an
  // empty text, which then fails below.
  const { make = '', model = '', year = '' } = form.attributes;
  if (make.trim() === '' || model.trim() === '') return false;
  // Must come before Number, which would accept ' 2015' as 2015.
  if (!/^[0-9]{4}$/.test(year)) return false;
  const value = Number(year);
  // With a clock in 2026 the range is 1900 to 2027, both ends included. The tick is needed on top
  // of a valid year.
  return value >= FIRST_VEHICLE_YEAR && value <= now.getFullYear() + 1 && form.vehicleConfirmed;
}

/**
 * Null means passed, and the next check gets its turn.
 */
type Check = (inputs: SubmitInputs) => SubmitCheck | null;

// In this order; the first that fails ends the submit and nothing is sent.
const CHECKS: readonly Check[] = [
  ({ signedIn }) => (signedIn ? null : { outcome: 'signIn' }),
  ({ form }) => (form.uploading ? failed('Подождите', 'Фотографии ещё загружаются.') : null),
  ({ form }) =>
    requiredMissing(form)
      ? failed(
          'Проверьте объявление',
          'Добавьте категорию, название, цену, номер телефона и описание не короче 20 символов.',
        )
      : null,
  ({ city }) =>
    city === ''
      ? failed('Укажите город', 'Выберите город, в котором находится предложение.')
      : null,
  ({ form }) => {
    // An empty text means no objection; anything else is shown to the person as it is.
    const problem = validationError(form.title, form.description);
    return problem === '' ? null : failed('Исправьте текст', problem);
  },
  ({ form }) =>
    form.telegram.trim() !== '' && telegramUsername(form.telegram) === ''
      ? failed('Проверьте Telegram', telegramRejectedText)
      : null,
  ({ form }) =>
    form.max.trim() !== '' && maxProfile(form.max) === ''
      ? failed('Проверьте MAX', maxRejectedText)
      : null,
  ({ form }) =>
    form.category === 'Транспорт' && form.subcategory === ''
      ? failed('Выберите подкатегорию', 'Укажите вид транспорта.')
      : null,
  ({ form, now }) =>
    vehicleRequired(form.category, form.subcategory) && !vehicleComplete(form, now)
      ? failed(
          'Проверьте автомобиль',
          'Укажите марку, модель и год выпуска, затем подтвердите правильность этих данных.',
        )
      : null,
  ({ form }) =>
    form.publicDataConsent && isPersonalName(form.consentName.trim())
      ? null
      : failed(
          'Согласие на публикацию',
          'Укажите фамилию и имя и подтвердите отдельное согласие на публикацию контактов.',
        ),
];

/** The first check the form fails, or ready when the body may be sent. */
export function submitCheck(inputs: SubmitInputs): SubmitCheck {
  // Stops at the first result, so a later check may rely on the earlier ones having passed.
  for (const check of CHECKS) {
    const result = check(inputs);
    if (result) return result;
  }
  return READY;
}
