/**
 * Supplies the data for a password reset in two steps: the 'email' step asks for the address, and
 * the 'reset' step takes the code and the new password, which resetRequest joins with the reset
 * id.
 */
export type ForgotStep = 'email' | 'reset';

export type ForgotFields = { email: string; code: string; password: string };

export const EMPTY_FORGOT_FIELDS: ForgotFields = { email: '', code: '', password: '' };

export function resetRequest(
  resetId: string,
  fields: ForgotFields,
): { resetId: string; code: string; password: string } {
  // Spaces around the code are dropped, while those in the password are kept.
  return { resetId, code: fields.code.trim(), password: fields.password };
}

export type ForgotTexts = { title: string; subtitle: string; submit: string };

export function forgotTexts(step: ForgotStep, email: string): ForgotTexts {
  if (step === 'email') {
    return {
      title: 'Забыли пароль?',
      subtitle: 'Укажите e-mail аккаунта. Мы отправим одноразовый код для смены пароля.',
      submit: 'Получить код',
    };
  }
  return {
    title: 'Введите код',
    subtitle: `Код отправлен на ${email.trim()}. Он действует 10 минут.`,
    submit: 'Сохранить новый пароль',
  };
}
