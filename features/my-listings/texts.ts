export const LOAD_FAILED_TITLE = 'Не удалось загрузить';
export const FAILURE_TITLE = 'Не получилось';
export const TRY_AGAIN = 'Попробуйте ещё раз.';

/** A failure's own message, or the fallback when it has none. */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : TRY_AGAIN;
}
