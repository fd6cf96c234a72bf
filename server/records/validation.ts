/*
 * Rejects an over-long or malformed e-mail with a 400; a valid one is returned unchanged, case
 * included.
 */
import { EMAIL_MAX_LENGTH, textLength } from '../../data/textLimits';
import { badRequest } from '../http/errors';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function checkEmail(email: string): string {
  if (textLength(email) > EMAIL_MAX_LENGTH || !EMAIL.test(email)) {
    throw badRequest('Проверьте адрес e-mail.');
  }
  return email;
}
