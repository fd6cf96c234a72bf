import { vehicleRequired } from '@/data/categoryRules';
import { maxRejectedText, telegramRejectedText } from '@/data/contactHosts';
import { validationError } from '@/data/listingTextRules';
import { maxProfile, telegramUsername } from '@/data/messengerContacts';
import { FIRST_VEHICLE_YEAR, latestVehicleYear } from '@/data/vehicleYears';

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
  /** The listing's city; empty when none is chosen (all cities on the app's picker). */
  city: string;
  /** The phone's clock, for the latest vehicle year. */
  now: Date;
};

export const MIN_DESCRIPTION_LENGTH = 20;
export const MIN_PHONE_DIGITS = 11;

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

const VEHICLE_TITLE = 'Проверьте автомобиль';

/** "марку", "марку и модель", "марку, модель и год выпуска". */
function listed(words: string[]): string {
  return words.length === 1
    ? words[0]
    : `${words.slice(0, -1).join(', ')} и ${words[words.length - 1]}`;
}

/**
 * What is wrong with the vehicle's details, the first thing to put right, or null. The year is
 * read exactly as typed: a leading space or a short year is not a year.
 */
export function vehicleProblem(form: PostForm, now: Date): string | null {
  const { make = '', model = '', year = '' } = form.attributes;
  const missing = [
    make.trim() === '' && 'марку',
    model.trim() === '' && 'модель',
    year.trim() === '' && 'год выпуска',
  ].filter((word): word is string => word !== false);
  if (missing.length > 0) return `Укажите ${listed(missing)}.`;
  if (!/^[0-9]{4}$/.test(year)) return 'Укажите год выпуска четырьмя цифрами, например 2016.';
  const latest = latestVehicleYear(now);
  const value = Number(year);
  if (value < FIRST_VEHICLE_YEAR || value > latest) {
    return `Год выпуска должен быть от ${FIRST_VEHICLE_YEAR} до ${latest}.`;
  }
  if (!form.vehicleConfirmed) return 'Подтвердите, что марка, модель и год выпуска указаны верно.';
  return null;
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
  ({ form, now }) => {
    if (!vehicleRequired(form.category, form.subcategory)) return null;
    const problem = vehicleProblem(form, now);
    return problem === null ? null : failed(VEHICLE_TITLE, problem);
  },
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
