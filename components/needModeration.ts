import type { Need } from '@/core/types';

/**
 * Where a need stands in moderation, in its author's words: "" for a published one and for one
 * whose state the server does not tell.
 */
export function needModerationLabel(need: Pick<Need, 'moderation'>): string {
  if (need.moderation === 'pending') return 'На проверке';
  if (need.moderation === 'rejected') return 'Не прошёл проверку';
  return '';
}

/** What the author should know beside the label on the need's page; "" when nothing. */
export function needModerationNote(need: Pick<Need, 'moderation'>): string {
  if (need.moderation === 'pending') {
    return 'Продавцы увидят запрос и смогут откликнуться после проверки модератором.';
  }
  if (need.moderation === 'rejected') return 'Запрос не виден продавцам.';
  return '';
}
