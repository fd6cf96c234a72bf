/** The error of every failed server call: `message` is shown to the user unchanged. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const MESSAGE_REQUEST_FAILED = 'Не удалось выполнить запрос.';
export const MESSAGE_TIMEOUT = 'Сервер не отвечает. Проверьте соединение и попробуйте ещё раз.';
export const MESSAGE_OFFLINE = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';

/** No reply came (no connection, or none in time), as against a reply that said no. */
export const isConnectionFailure = (error: unknown): boolean =>
  error instanceof ApiError && error.status === 0;
