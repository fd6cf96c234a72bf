import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { DeletionProof, User } from '@/core/types';
import { FAILURE_TITLE, requireText, showFailure, TRY_AGAIN } from '@/features/auth/failure';
import { showAlert } from '@/platform/alert';

import {
  type DeletionFields,
  deletionProof,
  deletionUnsupported,
  type DeletionWay,
  firstWay,
} from './deletionRules';

type Running = '' | 'code' | 'delete';

const EMPTY: DeletionFields = { password: '', code: '' };

/** Where the code went, as the alert and the hint say it. */
export function codeSentText(sentTo: string): string {
  const where = sentTo.trim() === '' ? '' : ` на ${sentTo}`;
  return `Мы отправили код${where}. Он действует 10 минут.`;
}

export function useAccountDeletion(user: User) {
  const { forgetSession } = useAuth();
  const router = useRouter();
  const [way, setWay] = useState<DeletionWay>(() => firstWay(user));
  const [fields, setFields] = useState<DeletionFields>(EMPTY);
  const [running, setRunning] = useState<Running>('');
  // The server does not take deletion: the screen offers a letter instead.
  const [unsupported, setUnsupported] = useState(false);
  // One request at a time, whatever the taps.
  const inFlight = useRef(false);

  const setField = useCallback(
    (key: keyof DeletionFields, value: string) => setFields((f) => ({ ...f, [key]: value })),
    [],
  );

  const runAs = async (action: Exclude<Running, ''>, work: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRunning(action);
    try {
      await work();
    } catch (error) {
      if (deletionUnsupported(error)) setUnsupported(true);
      else showFailure(error, TRY_AGAIN);
    } finally {
      inFlight.current = false;
      setRunning('');
    }
  };

  const askCode = () =>
    runAs('code', async () => {
      const reply = await api.requestDeletionCode();
      setWay({ kind: 'code', codeId: requireText(reply.codeId), sentTo: reply.sentTo });
      setField('code', '');
      showAlert('Код отправлен', codeSentText(reply.sentTo));
    });

  const remove = (proof: DeletionProof) =>
    runAs('delete', async () => {
      await api.deleteAccount(proof);
      // The server has ended every session of the account: this phone forgets its own, as at a
      // sign-out, and the person lands in the cabinet of a guest.
      if (router.canDismiss()) router.dismissTo('/profile');
      else router.replace('/profile');
      await forgetSession();
      showAlert(
        'Аккаунт удалён',
        'Данные аккаунта удалены, вход в него закрыт на всех устройствах.',
      );
    });

  const submit = () => {
    const checked = deletionProof(way, fields);
    if ('missing' in checked) {
      showAlert(FAILURE_TITLE, checked.missing);
      return;
    }
    showAlert('Удалить аккаунт?', 'Объявления, сообщения и всё остальное удалятся без возврата.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: () => void remove(checked.proof) },
    ]);
  };

  return {
    way,
    fields,
    setField,
    running,
    unsupported,
    askCode,
    submit,
    /** Back to the password, for an account that has one. */
    choosePassword: () => setWay({ kind: 'password' }),
  };
}

export type AccountDeletion = ReturnType<typeof useAccountDeletion>;
