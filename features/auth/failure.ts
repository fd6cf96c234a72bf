import { ApiError, MESSAGE_REQUEST_FAILED } from '@/core/ApiError';
import type { SessionToken, User } from '@/core/types';
import { showAlert } from '@/platform/alert';

export const FAILURE_TITLE = 'Не получилось';
export const TRY_AGAIN = 'Попробуйте ещё раз.';

/** The text to show for a failure: its own message, or the fallback when it has none. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return fallback;
}

export function showFailure(error: unknown, fallback: string): void {
  showAlert(FAILURE_TITLE, failureText(error, fallback));
}

// A 2xx reply without the field the next step needs is as useless as a failed one.
const unusableReply = () => new ApiError(MESSAGE_REQUEST_FAILED, 0);

export function requireText(value: string): string {
  if (value === '') throw unusableReply();
  return value;
}

export function requireSession(reply: { user: User | null; sessionToken: SessionToken }): {
  user: User;
  sessionToken: SessionToken;
} {
  if (!reply.user || reply.sessionToken === '') throw unusableReply();
  return { user: reply.user, sessionToken: reply.sessionToken };
}
