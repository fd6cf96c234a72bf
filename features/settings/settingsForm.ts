import { unsavedChanges } from '@/components/unsavedChanges';

export type EmailFields = { newEmail: string; password: string; code: string };
export type PasswordFields = { current: string; next: string; repeat: string };
export type RunningAction = '' | 'email' | 'password';

export const EMPTY_EMAIL_FIELDS: EmailFields = { newEmail: '', password: '', code: '' };
export const EMPTY_PASSWORD_FIELDS: PasswordFields = { current: '', next: '', repeat: '' };

/** Whether leaving would lose what is typed (an e-mail change waiting for its code included). */
export function settingsEdited(email: EmailFields, password: PasswordFields): boolean {
  return (
    unsavedChanges(email, EMPTY_EMAIL_FIELDS, ['newEmail', 'password', 'code']) ||
    unsavedChanges(password, EMPTY_PASSWORD_FIELDS, ['current', 'next', 'repeat'])
  );
}

/** Passwords are compared exactly as typed: a trailing space makes them differ. */
export function passwordsDiffer(fields: PasswordFields): boolean {
  return fields.next !== fields.repeat;
}

export function emailChangeRequest(fields: EmailFields): {
  email: string;
  currentPassword: string;
} {
  return { email: fields.newEmail.trim(), currentPassword: fields.password };
}

export function emailChangeCode(fields: EmailFields): string {
  return fields.code.trim();
}

/** The address named in the "code sent" alert: the server's, else the one typed. */
export function codeSentTo(replyEmail: string, fields: EmailFields): string {
  return replyEmail.trim() !== '' ? replyEmail : fields.newEmail.trim();
}
