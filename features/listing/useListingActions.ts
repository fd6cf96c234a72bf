import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';

import { canSend, failureText, FIRST_MESSAGE } from './listingRules';

const ignore = () => {};

/** The buyer's actions on a listing page: phone, report and the first message. */
export function useListingActions(routeId: string, listingId: string) {
  const router = useRouter();
  const { user } = useAuth();
  const signedIn = user !== null;
  // A sheet closed by the user slides away; one whose message went is taken down at once, so
  // nothing of it is left over the chat to catch the focus and what is typed there.
  const [sheet, setSheet] = useState<'gone' | 'open' | 'closed'>('gone');
  const [text, setText] = useState(FIRST_MESSAGE);
  const [sending, setSending] = useState(false);
  // A quick second press would ask again and stack a second alert over the first.
  const phoneAsked = useRef(false);
  // Held at once, not on the next render: two quick presses of "Отправить" must send once.
  const sendingNow = useRef(false);

  const toLogin = () => router.push('/login');

  const showPhone = async () => {
    if (!signedIn) {
      showAlert('Нужен вход', 'Войдите или зарегистрируйтесь, чтобы увидеть номер продавца.', [
        { text: 'Позже', style: 'cancel' },
        { text: 'Войти', onPress: toLogin },
      ]);
      return;
    }
    if (phoneAsked.current) return;
    phoneAsked.current = true;
    const unavailable = 'Напишите продавцу в сообщениях.';
    try {
      const { phone } = await api.listingPhone(routeId);
      // A reply without a number is no number to call.
      if (phone.trim() === '') {
        showAlert('Телефон недоступен', unavailable);
        return;
      }
      showAlert('Телефон продавца', phone, [
        { text: 'Закрыть', style: 'cancel' },
        { text: 'Позвонить', onPress: () => void openUrl(`tel:${phone}`).catch(ignore) },
      ]);
    } catch (error) {
      showAlert('Телефон недоступен', failureText(error, unavailable));
    } finally {
      phoneAsked.current = false;
    }
  };

  const sendReport = async (reason: 'fraud' | 'spam') => {
    try {
      await api.report(listingId, reason);
      showAlert('Спасибо', 'Жалоба отправлена модератору.');
    } catch (error) {
      showAlert('Ошибка', failureText(error, 'Попробуйте ещё раз.'));
    }
  };

  const report = () => {
    if (!signedIn) {
      toLogin();
      return;
    }
    showAlert('Пожаловаться', 'Что не так с объявлением?', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Мошенничество', onPress: () => void sendReport('fraud') },
      { text: 'Спам', onPress: () => void sendReport('spam') },
    ]);
  };

  const send = async () => {
    if (!canSend(text, sendingNow.current)) return;
    if (!signedIn) {
      setSheet('gone');
      toLogin();
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      const { conversationId } = await api.sendMessage({ listingId: routeId, text });
      setSheet('gone');
      // Sent: offering the same text again would invite sending it twice.
      setText('');
      // Sent, but the reply names no conversation: the conversations list holds it.
      if (conversationId === '') router.push('/messages');
      else router.push({ pathname: '/chat/[id]', params: { id: conversationId } });
    } catch (error) {
      showAlert('Не удалось отправить', failureText(error, 'Попробуйте ещё раз.'));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  return {
    showPhone: () => void showPhone(),
    report,
    send: () => void send(),
    sheet: {
      shown: sheet !== 'gone',
      open: sheet === 'open',
      show: () => setSheet('open'),
      close: () => setSheet('closed'),
      text,
      setText,
      sending,
    },
  };
}
