// The longest texts the server accepts, in characters as `textLength` counts them. The server
// refuses anything longer; the app's fields stop there or sooner (a field's maxLength counts
// UTF-16 units, two for an emoji), so a person never types more than can be sent.

/**
 * The length of a text in characters: Unicode code points, so an emoji counts once, as a person
 * counts it, and not as the two UTF-16 units it takes.
 */
export function textLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

/** A search text: the catalog's and the needs' `q`. */
export const SEARCH_TEXT_MAX_LENGTH = 200;

/** A chat message, the first one about a listing included. */
export const MESSAGE_TEXT_MAX_LENGTH = 2000;

/** The name an account is registered under. */
export const USER_NAME_MAX_LENGTH = 60;

export const EMAIL_MAX_LENGTH = 254;

/** A phone number as typed, with its spaces, brackets and dashes. */
export const PHONE_MAX_LENGTH = 40;

export const PASSWORD_MAX_LENGTH = 200;

/** A need's headline and details. */
export const NEED_TITLE_MAX_LENGTH = 100;
export const NEED_DESCRIPTION_MAX_LENGTH = 1200;

/** An offer's message to the need's author. */
export const OFFER_MESSAGE_MAX_LENGTH = 1000;
