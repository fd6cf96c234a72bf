export const FAILURE_TITLE = 'Не получилось';
export const TRY_AGAIN = 'Попробуйте ещё раз.';
export const LOAD_FAILED_TITLE = 'Не удалось загрузить запросы';

export const NO_CITY_TITLE = 'Укажите город';
export const NO_CITY_TEXT = 'Выберите город для запроса.';
export const CHECK_TITLE = 'Проверьте данные';
export const CHECK_TEXT =
  'Заполните описание, категорию и телефон, затем подтвердите согласие получать предложения.';
// A 200 without the new need's id: it may well exist, so the form is kept and the user warned.
export const UNCONFIRMED_TEXT =
  'Сервер не подтвердил публикацию. Загляните в «Мои», прежде чем отправлять запрос снова.';

/** A failure's own message, or the fallback when it carries none. */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : TRY_AGAIN;
}
