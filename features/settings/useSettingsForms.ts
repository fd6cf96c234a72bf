/*
 * Runs the e-mail and password forms of the settings screen and guards against leaving with
 * unsaved input. The e-mail change takes two steps through one submit: the first asks for a code
 * and keeps the returned id, the second sends the code with that id. Both forms go through one
 * runner, which blocks repeats per form, reports failures and keeps the marker of the running
 * action.
 */
import { useCallback, useRef, useState } from 'react';

import { useLeaveGuard } from '@/components/useLeaveGuard';
import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { requireText, showFailure, TRY_AGAIN } from '@/features/auth/failure';
import { showAlert } from '@/platform/alert';

import {
  codeSentTo,
  emailChangeCode,
  emailChangeRequest,
  type EmailFields,
  EMPTY_EMAIL_FIELDS,
  EMPTY_PASSWORD_FIELDS,
  type PasswordFields,
  passwordsDiffer,
  type RunningAction,
  settingsEdited,
} from './settingsForm';

/** `otherEdits`: whether another form of the screen holds unsaved changes too. */
export function useSettingsForms(otherEdits = false) {
  const { refresh } = useAuth();
  // One marker for two forms: it names the action started last.
  const [running, setRunning] = useState<RunningAction>('');
  // A form never sends twice at once, even after the other form took the marker.
  const inFlight = useRef(new Set<RunningAction>());
  const [email, setEmail] = useState<EmailFields>(EMPTY_EMAIL_FIELDS);
  // Doubles as the step of the e-mail form: empty asks for a code, anything else waits for one.
  const [changeId, setChangeId] = useState('');
  const [password, setPassword] = useState<PasswordFields>(EMPTY_PASSWORD_FIELDS);
  useLeaveGuard(settingsEdited(email, password) || otherEdits);

  const setEmailField = useCallback(
    (key: keyof EmailFields, value: string) => setEmail((f) => ({ ...f, [key]: value })),
    [],
  );
  const setPasswordField = useCallback(
    (key: keyof PasswordFields, value: string) => setPassword((f) => ({ ...f, [key]: value })),
    [],
  );

  const runAs = async (action: Exclude<RunningAction, ''>, work: () => Promise<void>) => {
    if (inFlight.current.has(action)) return;
    inFlight.current.add(action);
    setRunning(action);
    try {
      await work();
    } catch (error) {
      showFailure(error, TRY_AGAIN);
    } finally {
      inFlight.current.delete(action);
      // Cleared only by its owner. If the e-mail request starts, the password request follows and
      // the e-mail one ends first, the marker stays 'password'.
      setRunning((current) => (current === action ? '' : current));
    }
  };

  const submitEmail = () =>
    runAs('email', async () => {
      // A failed check throws before the fields and id are cleared, so the code can be corrected
      // and sent again.
      if (changeId !== '') {
        await api.verifyEmailChange(changeId, emailChangeCode(email));
        await refresh();
        setEmail(EMPTY_EMAIL_FIELDS);
        setChangeId('');
        showAlert('Готово', 'Новый e-mail подтверждён и сохранён.');
      } else {
        const request = emailChangeRequest(email);
        const reply = await api.requestEmailChange(request.email, request.currentPassword);
        // Set only after the reply, so a refused request leaves the form on its first step.
        setChangeId(requireText(reply.changeId));
        showAlert('Код отправлен', `Проверьте ${codeSentTo(reply.email, email)} и папку «Спам».`);
      }
    });

  const submitPassword = () => {
    // Compared before the runner starts, so a mismatch sends nothing and sets no marker.
    if (passwordsDiffer(password)) {
      showAlert('Проверьте пароль', 'Новые пароли не совпадают.');
      return;
    }
    return runAs('password', async () => {
      await api.changePassword(password.current, password.next);
      setPassword(EMPTY_PASSWORD_FIELDS);
      showAlert('Готово', 'Пароль изменён. Вход на этом устройстве сохранён.');
    });
  };

  // Returns to the first step: the next submit asks for a new code. The address and password stay,
  // while the old code goes with its id.
  const changeAddress = () => {
    setChangeId('');
    setEmail((f) => ({ ...f, code: '' }));
  };

  return {
    running,
    email,
    setEmailField,
    awaitingCode: changeId !== '',
    changeAddress,
    submitEmail,
    password,
    setPasswordField,
    submitPassword,
  };
}

export type SettingsForms = ReturnType<typeof useSettingsForms>;
