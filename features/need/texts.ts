/**
 * Holds the wording of the need page's alerts and errors, together with the function that turns
 * whatever a failed request threw into text for the user.
 */
export const FAILURE_TITLE = 'Не получилось';
export const TRY_AGAIN = 'Попробуйте ещё раз.';
export const NOT_FOUND_TEXT = 'Запрос не найден.';

export const CHECK_OFFER_TITLE = 'Проверьте предложение';
/**
 * The 10 repeats MIN_OFFER_LENGTH from needRules.ts, so the two must change together.
 */
export const CHECK_OFFER_TEXT = 'Напишите не менее 10 символов и укажите телефон.';
export const OFFER_SENT_TITLE = 'Предложение отправлено';
export const OFFER_SENT_TEXT = 'Покупатель увидит ваши условия и номер телефона.';
export const OFFER_UPDATED_TITLE = 'Предложение обновлено';
export const OFFER_UPDATED_TEXT = 'Покупатель увидит новые условия и номер телефона.';

export const DELETE_TITLE = 'Удалить запрос?';
export const DELETE_TEXT = 'Все предложения к нему также будут удалены.';

/** A failure's own message, or the fallback when it carries none. */
export function failureText(error: unknown, fallback = TRY_AGAIN): string {
  // A thrown value that isn't an Error gives the fallback, as does a message of spaces alone.
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
