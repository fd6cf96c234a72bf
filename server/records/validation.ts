import { EMAIL_MAX_LENGTH } from '../../data/textLimits';
import { badRequest } from '../http/errors';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function checkEmail(email: string): string {
  if (email.length > EMAIL_MAX_LENGTH || !EMAIL.test(email)) {
    throw badRequest('Проверьте адрес e-mail.');
  }
  return email;
}
