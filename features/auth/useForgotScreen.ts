/*
 * Holds the state of a two-step password reset and sends its requests. The "email" step asks the
 * server for a code and keeps the returned id; the "reset" step combines that id with the typed
 * code and password. Both steps go through the one submit, which useBusy limits to a single run at
 * a time.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { api } from '@/core/api';
import { showAlert } from '@/platform/alert';

import { requireText, showFailure, TRY_AGAIN } from './failure';
import {
  EMPTY_FORGOT_FIELDS,
  type ForgotFields,
  type ForgotStep,
  resetRequest,
} from './forgotForm';
import { useBusy } from './useBusy';

export function useForgotScreen() {
  const router = useRouter();
  const { busy, run } = useBusy();
  const [step, setStep] = useState<ForgotStep>('email');
  const [fields, setFields] = useState<ForgotFields>(EMPTY_FORGOT_FIELDS);
  const [resetId, setResetId] = useState('');

  const set = useCallback(
    (key: keyof ForgotFields, value: string) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  const submit = () =>
    run(async () => {
      try {
        if (step === 'email') {
          const reply = await api.requestPasswordReset(fields.email.trim());
          // Checked before the step changes: a reply without a usable id throws, and the user
          // stays on the e-mail step.
          setResetId(requireText(reply.resetId));
          setStep('reset');
          showAlert(
            'Проверьте почту',
            'Если такой аккаунт существует, код отправлен на e-mail. Проверьте также папку «Спам».',
          );
        } else {
          const request = resetRequest(resetId, fields);
          await api.resetPassword(request.resetId, request.code, request.password);
          showAlert('Пароль изменён', 'Теперь войдите с новым паролем.', [
            // Back to the login screen that opened this one, or in place of this one if none did:
            // never a second login screen over the first.
            { text: 'Войти', onPress: () => router.dismissTo('/login') },
          ]);
        }
      } catch (error) {
        // Caught inside the action, so a failed request keeps the step and the typed fields for
        // another try.
        showFailure(error, TRY_AGAIN);
      }
    });

  // Going back changes only the step; the fields stay, and the old id is replaced by the next
  // successful request.
  return { step, fields, set, busy, submit, changeEmail: () => setStep('email') };
}
