/** Example address shown in every e-mail field. */
export const EMAIL_PLACEHOLDER = 'ivan@mail.ru';
