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
