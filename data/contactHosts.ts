// The two messengers' own hosts: the contact checks and every text that shows a link read them here.
export const TELEGRAM_LINK_HOST = 't.me';
export const MAX_PROFILE_HOST = 'max.ru';

export const telegramPlaceholder = `@username или https://${TELEGRAM_LINK_HOST}/username`;
export const telegramRejectedText = `Укажите @username или ссылку ${TELEGRAM_LINK_HOST}/username.`;

export const maxPlaceholder = `https://${MAX_PROFILE_HOST}/u/…`;
export const maxRejectedText = `Нужна ссылка на личный профиль https://${MAX_PROFILE_HOST}/u/…`;
