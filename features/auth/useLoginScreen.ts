/*
 * Drives the login screen through its three modes: login, register and verify. Registration yields
 * a verification id and moves to verify, where the code is traded for a session; both login and
 * verify end by leaving the screen. Submitting and social sign-in share one useBusy guard, so
 * neither can start while the other runs.
 */
import { useCallback, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { showAlert } from '@/platform/alert';

import {
  FAILURE_TITLE,
  failureText,
  requireSession,
  requireText,
  showFailure,
  TRY_AGAIN,
} from './failure';
import {
  consentProblem,
  EMPTY_LOGIN_FIELDS,
  loginCredentials,
  type LoginFields,
  type LoginMode,
  registrationBody,
  type SocialProvider,
  verificationCode,
} from './loginForm';
import { socialLogin } from './socialLogin';
import { useBusy } from './useBusy';
import { useLeave } from './useLeave';
import { useSocialProviders } from './useSocialProviders';

export function useLoginScreen() {
  const { login, completeAuth } = useAuth();
  const leave = useLeave();
  const providers = useSocialProviders();
  const { busy, run } = useBusy();
  const [mode, setMode] = useState<LoginMode>('login');
  const [fields, setFields] = useState<LoginFields>(EMPTY_LOGIN_FIELDS);
  const [verificationId, setVerificationId] = useState('');

  // The updater form builds on the latest fields, so two edits made before a redraw are both kept.
  // The type parameter ties each value to its own field's type.
  const set = useCallback(
    <K extends keyof LoginFields>(key: K, value: LoginFields[K]) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  const submit = () =>
    run(async () => {
      try {
        if (mode === 'login') {
          const { identifier, password } = loginCredentials(fields);
          await login(identifier, password);
          leave();
        } else if (mode === 'register') {
          const problem = consentProblem(fields);
          // Thrown into the catch below, so a missing consent is shown like any other failure and
          // no request is sent.
          if (problem) throw new Error(problem);
          const reply = await api.register(registrationBody(fields));
          // A reply without a usable id throws here, before the mode changes, so verify is not
          // entered without an id.
          setVerificationId(requireText(reply.verificationId));
          setMode('verify');
        } else {
          const reply = await api.verify(verificationId, verificationCode(fields));
          const session = requireSession(reply);
          // Awaited before leaving, so a failure to set up the session keeps the screen open and
          // is shown on it.
          await completeAuth(session.user, session.sessionToken);
          leave();
        }
      } catch (error) {
        showFailure(error, TRY_AGAIN);
      }
    });

  const startSocial = (provider: SocialProvider) =>
    run(async () => {
      try {
        await socialLogin(provider);
      } catch (error) {
        showFailure(error, 'Повторите вход позже.');
      }
    });

  // Not guarded by busy: each press sends one request.
  const resend = async () => {
    try {
      await api.resendVerification(verificationId);
      showAlert(
        'Письмо отправлено',
        'Используйте код из последнего письма. Проверьте также папку «Спам».',
      );
    } catch (error) {
      showAlert(FAILURE_TITLE, failureText(error, 'Попробуйте позже.'));
    }
  };

  return {
    mode,
    setMode,
    fields,
    set,
    providers,
    busy,
    submit,
    startSocial,
    resend,
    close: leave,
  };
}

export type LoginScreenModel = ReturnType<typeof useLoginScreen>;
