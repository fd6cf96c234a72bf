// The longest texts the server accepts, in UTF-16 code units. The server refuses anything longer
// and the app's fields stop there, so a person never types more than can be sent.

/** A search text: the catalog's and the needs' `q`. */
export const SEARCH_TEXT_MAX_LENGTH = 200;

/** A chat message, the first one about a listing included. */
export const MESSAGE_TEXT_MAX_LENGTH = 2000;

/** The name an account is registered under. */
export const USER_NAME_MAX_LENGTH = 60;

export const EMAIL_MAX_LENGTH = 254;

export const PASSWORD_MAX_LENGTH = 200;
