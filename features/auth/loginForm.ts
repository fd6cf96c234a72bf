/*
 * Holds the login form's rules as pure functions, apart from any screen. The same LoginFields
 * object feeds the three requests: loginCredentials for sign-in, registrationBody for a new
 * account and verificationCode for the confirmation step. The mode selects the texts and decides
 * whether provider buttons are offered.
 */
import type { RegisterFields, SocialProviders } from '@/core/types';

export type LoginMode = 'login' | 'register' | 'verify';

export type LoginFields = {
  name: string;
  email: string;
  password: string;
  code: string;
  acceptTerms: boolean;
  acceptPersonalData: boolean;
  marketingConsent: boolean;
};

/**
 * The consents start as false, so consentProblem reports one until the user has agreed to both
 * required items.
 */
export const EMPTY_LOGIN_FIELDS: LoginFields = {
  name: '',
  email: '',
  password: '',
  code: '',
  acceptTerms: false,
  acceptPersonalData: false,
  marketingConsent: false,
};

export type SocialProvider = 'vk' | 'yandex';

export const NO_PROVIDERS: SocialProviders = { vk: false, yandex: false, google: false };

// The password is always sent exactly as typed: spaces may be part of it.
export function loginCredentials(fields: LoginFields): { identifier: string; password: string } {
  return { identifier: fields.email.trim(), password: fields.password };
}

/** The first missing required consent, rules first; null when both are given. */
export function consentProblem(fields: LoginFields): string | null {
  // The order of these checks decides which message is shown when both are missing.
  // marketingConsent is not looked at, since it is optional.
  if (!fields.acceptTerms) return 'Примите правила сервиса.';
  if (!fields.acceptPersonalData)
    return 'Дайте отдельное согласие на обработку персональных данных.';
  return null;
}

/**
 * Copies the consents as they are and does not check them, so consentProblem has to be asked
 * beforehand if a missing consent should stop the request.
 */
export function registrationBody(fields: LoginFields): RegisterFields {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    password: fields.password,
    acceptTerms: fields.acceptTerms,
    acceptPersonalData: fields.acceptPersonalData,
    marketingConsent: fields.marketingConsent,
  };
}

export function verificationCode(fields: LoginFields): string {
  return fields.code.trim();
}

export type LoginTexts = { kicker: string; title: string; subtitle: string; submit: string };

export function loginTexts(mode: LoginMode, email: string): LoginTexts {
  // There is no default branch: under strict null checks, a mode added to LoginMode without a case
  // here fails to compile instead of returning undefined.
  switch (mode) {
    case 'login':
      return {
        kicker: 'ДОБРО ПОЖАЛОВАТЬ',
        title: 'Войти в Брусван',
        subtitle: 'Войдите по e-mail и паролю. Повторный код не потребуется.',
        submit: 'Войти',
      };
    case 'register':
      return {
        kicker: 'ДОБРО ПОЖАЛОВАТЬ',
        title: 'Создать аккаунт',
        subtitle:
          'Для регистрации достаточно e-mail. Код подтверждения придёт на почту, а телефон укажете при подаче объявления.',
        submit: 'Получить код',
      };
    case 'verify':
      return {
        kicker: 'ПОДТВЕРЖДЕНИЕ',
        title: 'Код из письма',
        subtitle: `Введите код, отправленный на ${email.trim()}.`,
        submit: 'Создать аккаунт',
      };
  }
}

/** The provider buttons to draw; none means no social area at all. */
export function socialButtons(mode: LoginMode, providers: SocialProviders): SocialProvider[] {
  // By this step an account is already being confirmed by code, so no provider is offered whatever
  // the flags say.
  if (mode === 'verify') return [];
  const shown: SocialProvider[] = [];
  // The push order is the result order. With vk false and yandex true the list is ['yandex']; the
  // google flag is not read.
  if (providers.vk) shown.push('vk');
  if (providers.yandex) shown.push('yandex');
  return shown;
}
