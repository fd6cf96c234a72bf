import { showAlert } from '@/platform/alert';

export const UNQUEUE_TITLE = 'Не отправлять сообщение?';
export const UNQUEUE_TEXT = 'Оно ждёт сети и уйдёт, как только связь появится.';

/** The long press on a waiting message: asks, then takes it out of the outbox. */
export function askToUnqueue(key: string, unqueue: (key: string) => Promise<boolean>): void {
  showAlert(UNQUEUE_TITLE, UNQUEUE_TEXT, [
    { text: 'Оставить', style: 'cancel' },
    { text: 'Не отправлять', style: 'destructive', onPress: () => void unqueue(key) },
  ]);
}
