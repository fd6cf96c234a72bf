import { ApiError } from '@/core/ApiError';
import type { DeletionProof, User } from '@/core/types';

/** How the deletion is confirmed: the password, or a code (none asked for yet while `codeId` is ''). */
export type DeletionWay = { kind: 'password' } | { kind: 'code'; codeId: string; sentTo: string };

export const NO_CODE_YET: DeletionWay = { kind: 'code', codeId: '', sentTo: '' };

/** An account without a password confirms with a code; any other, and any unknown, with the password. */
export function firstWay(user: Pick<User, 'hasPassword'>): DeletionWay {
  return user.hasPassword === false ? NO_CODE_YET : { kind: 'password' };
}

export type DeletionFields = { password: string; code: string };

/** What is sent to confirm, or the text that says what is missing (nothing is sent then). */
export function deletionProof(
  way: DeletionWay,
  fields: DeletionFields,
): { proof: DeletionProof } | { missing: string } {
  if (way.kind === 'password') {
    // The password goes as typed, spaces and all.
    return fields.password === ''
      ? { missing: 'Введите пароль.' }
      : { proof: { password: fields.password } };
  }
  if (way.codeId === '') return { missing: 'Сначала получите код.' };
  const code = fields.code.trim();
  return code === '' ? { missing: 'Введите код.' } : { proof: { codeId: way.codeId, code } };
}

/**
 * Whether the server does not take account deletion at all (it has no such address, or not for
 * this method), as opposed to refusing this attempt.
 */
export function deletionUnsupported(error: unknown): boolean {
  return error instanceof ApiError && [404, 405, 501].includes(error.status);
}

/**
 * A letter to the support mailbox asking for the deletion, with what identifies the account
 * filled in: its e-mail, else its phone, and its number.
 */
export function deletionLetter(
  support: string,
  user: Pick<User, 'id' | 'email' | 'phone'>,
): string {
  const contact =
    user.email !== ''
      ? `E-mail аккаунта: ${user.email}`
      : user.phone !== ''
        ? `Телефон аккаунта: ${user.phone}`
        : '';
  const lines = [
    'Здравствуйте!',
    '',
    'Прошу удалить мой аккаунт на Брусване и все его данные.',
    ...(contact === '' ? [] : [contact]),
    `Номер аккаунта: ${user.id}`,
  ];
  // Line breaks as a mail body wants them, everything percent-encoded.
  const body = encodeURIComponent(lines.join('\r\n'));
  const subject = encodeURIComponent('Удаление аккаунта');
  return `mailto:${support}?subject=${subject}&body=${body}`;
}
