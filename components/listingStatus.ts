import type { Listing } from '@/core/types';

/** The seller's own words for the moderation states; any other state is shown as it came. */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  approved: 'Опубликовано',
  pending: 'На проверке',
  hidden: 'Скрыто',
  deleted: 'Снято',
};

export const EDIT_PENDING_LABEL = 'Изменения на проверке';

type Stated = Pick<Listing, 'status' | 'pendingEdit'>;

/** A published listing whose change waits for a moderator: buyers still see the approved one. */
const editWaits = (item: Stated) => item.status === 'approved' && item.pendingEdit === true;

export function statusLabel(item: Stated): string {
  if (editWaits(item)) return EDIT_PENDING_LABEL;
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, item.status)
    ? STATUS_LABELS[item.status]
    : item.status;
}

/** Why a moderator hid the listing, as its owner reads it; "" when there is nothing to say. */
export function reasonLine(item: Pick<Listing, 'status' | 'rejectionReason'>): string {
  const reason = item.rejectionReason?.trim() ?? '';
  return item.status === 'hidden' && reason !== '' ? `Причина: ${reason}` : '';
}

export type StatusTone = 'published' | 'neutral';

/** Only a published listing with nothing waiting is marked as such; every other state looks alike. */
export function statusTone(item: Stated): StatusTone {
  return item.status === 'approved' && !editWaits(item) ? 'published' : 'neutral';
}

export type ListingActions = { edit: 'Изменить' | 'Повторно разместить'; withdraw: boolean };

/** A withdrawn listing can only be sent again; every other one can be changed or withdrawn. */
export function listingActions(status: string): ListingActions {
  return status === 'deleted'
    ? { edit: 'Повторно разместить', withdraw: false }
    : { edit: 'Изменить', withdraw: true };
}

export const WITHDRAW_TITLE = 'Снять объявление?';

export function withdrawQuestion(title: string): string {
  return `«${title}» исчезнет из каталога. Его можно будет изменить и отправить повторно.`;
}
