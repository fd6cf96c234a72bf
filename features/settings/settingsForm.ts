export type EmailFields = { newEmail: string; password: string; code: string };
export type PasswordFields = { current: string; next: string; repeat: string };
export type RunningAction = '' | 'email' | 'password';

export const EMPTY_EMAIL_FIELDS: EmailFields = { newEmail: '', password: '', code: '' };
export const EMPTY_PASSWORD_FIELDS: PasswordFields = { current: '', next: '', repeat: '' };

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
