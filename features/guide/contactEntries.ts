/*
 * Turns the contact settings into three ready-made links, each with a title, a line of detail and
 * the URL to open: a profile in MAX, one in Telegram, and a mail address.
 */
import type { Contacts } from '@/core/config';
import { TELEGRAM_LINK_HOST } from '@/data/contactHosts';

export type ContactEntry = { title: string; detail: string; url: string };

/** The service's channels, in the order shown, from the build's settings. */
export function contactEntries(contacts: Contacts): ContactEntry[] {
  return [
    { title: 'Мы в MAX', detail: 'Открыть официальный профиль', url: contacts.max },
    {
      title: 'Мы в Telegram',
      detail: `@${contacts.telegram}`,
      url: `https://${TELEGRAM_LINK_HOST}/${contacts.telegram}`,
    },
    { title: 'Электронная почта', detail: contacts.email, url: `mailto:${contacts.email}` },
  ];
}
