import { asNumber, isObject } from '@/core/decode';

export const STREAM_PATH = '/api/messages/stream';
export const STREAM_EVENT = 'messages';
export const RECONNECT_MS = 3_000;
export const REFRESH_MS = 30_000;

/** The conversation an event names; empty, invalid or other data names none. */
export function eventConversationId(data: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return '';
  }
  if (!isObject(parsed)) return '';
  const id = parsed.conversationId;
  return typeof id === 'string' ? id : '';
}

/** The unread total of a reply: anything missing, odd or negative counts as 0. */
export function unreadCount(total: unknown): number {
  const n = asNumber(total);
  return n > 0 ? Math.floor(n) : 0;
}

export type Activity = {
  /** Counts the events heard. */
  revision: number;
  /**
   * Counts the changes others follow with reads of their own (the notification summary): each
   * event once, and a total that moved without one. The first total of a user is no change.
   */
  moves: number;
  lastConversationId: string;
  /** Whose total `unreadTotal` is; a total read for someone else is never shown. */
  totalOf: string | null;
  unreadTotal: number;
};

export type ActivityEvent =
  | { type: 'userChanged' }
  | { type: 'eventHeard'; data: string }
  /** `afterEvent`: the read began after an event that no earlier read had followed. */
  | { type: 'totalRead'; userId: string; total: number; afterEvent: boolean };

export const INITIAL_ACTIVITY: Activity = {
  revision: 0,
  moves: 0,
  lastConversationId: '',
  totalOf: null,
  unreadTotal: 0,
};

export function activityReducer(state: Activity, event: ActivityEvent): Activity {
  switch (event.type) {
    case 'userChanged':
      // The counts go on: screens watch them for changes, and a reset would read as one.
      return { ...state, lastConversationId: '', totalOf: null, unreadTotal: 0 };
    case 'eventHeard':
      return {
        ...state,
        revision: state.revision + 1,
        moves: state.moves + 1,
        lastConversationId: eventConversationId(event.data),
      };
    case 'totalRead': {
      const total = unreadCount(event.total);
      // The event that brought the read has been counted already.
      const moved =
        state.totalOf === event.userId && !event.afterEvent && total !== state.unreadTotal;
      return {
        ...state,
        moves: state.moves + (moved ? 1 : 0),
        totalOf: event.userId,
        unreadTotal: total,
      };
    }
  }
}
