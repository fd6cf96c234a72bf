import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** An error whose message is shown to the user as the reply's `error`. */
export class HttpError extends Error {
  readonly status: ContentfulStatusCode;

  constructor(status: ContentfulStatusCode, message: string) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);

export const MESSAGE_SIGN_IN = 'Войдите в аккаунт, чтобы продолжить.';
export const MESSAGE_INTERNAL = 'Внутренняя ошибка сервера. Попробуйте позже.';
export const MESSAGE_NO_ROUTE = 'Такого адреса нет.';
export const MESSAGE_TOO_LARGE = 'Слишком большой запрос.';
export const MESSAGE_BAD_JSON = 'Не удалось прочитать запрос: ожидается JSON-объект.';

/** A 429: a cap was reached; `retryAfterMs` says when the caller may try again. */
export class TooManyRequests extends HttpError {
  readonly retryAfterMs: number;

  constructor(message: string, retryAfterMs: number) {
    super(429, message);
    this.retryAfterMs = retryAfterMs;
  }
}

/** "5 минут" style wait for a message, rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  const tens = n % 100;
  const unit = n % 10;
  const word =
    tens >= 11 && tens <= 14
      ? 'минут'
      : unit === 1
        ? 'минуту'
        : unit >= 2 && unit <= 4
          ? 'минуты'
          : 'минут';
  return `${n} ${word}`;
}
