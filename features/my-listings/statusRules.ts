/** The seller's own words for the moderation states; any other state is shown as it came. */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  approved: 'Опубликовано',
  pending: 'На проверке',
  hidden: 'Скрыто',
  deleted: 'Снято',
};

export function statusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status]
    : status;
}

export type StatusTone = 'published' | 'neutral';

/** Only a published listing is marked as such; every other state looks alike. */
export function statusTone(status: string): StatusTone {
  return status === 'approved' ? 'published' : 'neutral';
}

export type ListingActions = { edit: 'Изменить' | 'Повторно разместить'; withdraw: boolean };

/** A withdrawn listing can only be sent again; every other one can be changed or withdrawn. */
export function listingActions(status: string): ListingActions {
  return status === 'deleted'
    ? { edit: 'Повторно разместить', withdraw: false }
    : { edit: 'Изменить', withdraw: true };
}
