import { conversationDate } from '@/core/dates';
import type { Conversation } from '@/core/types';

/** The avatar's letter: the first character of the name, in upper case. */
export function avatarLetter(name: string): string {
  return (Array.from(name.trim())[0] ?? '').toLocaleUpperCase('ru-RU');
}

/** The last message's line, marked when the user sent it. */
export function lastLine(conversation: Conversation): string {
  return conversation.lastFromMe ? `Вы: ${conversation.lastMessage}` : conversation.lastMessage;
}

/** The unread count as a whole number; anything odd or negative is none. */
export function unreadOf(conversation: Conversation): number {
  const n = conversation.unread;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** What TalkBack reads for a row: everything it shows, in the order shown. */
export function rowLabel(conversation: Conversation, now = new Date()): string {
  const unread = unreadOf(conversation);
  return [
    conversation.partnerName,
    conversationDate(conversation.lastAt, now),
    conversation.listing,
    lastLine(conversation),
    unread > 0 ? `непрочитанных: ${unread}` : '',
  ]
    .filter((part) => part.trim() !== '')
    .join(', ');
}
