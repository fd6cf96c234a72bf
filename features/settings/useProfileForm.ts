/*
 * Holds the editable name and phone and saves them in a fixed order: check the form, work out the
 * changed fields, send them, re-read the session, then tidy the form. A problem or an empty set of
 * changes ends in an alert before any request.
 */
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { User } from '@/core/types';
import { FAILURE_TITLE, showFailure, TRY_AGAIN } from '@/features/auth/failure';
import { showAlert } from '@/platform/alert';

import { profileChanges, type ProfileForm, profileFormOf, profileProblem } from './profileForm';

/** The name and the phone of the account, changed in place. */
export function useProfileForm(user: User) {
  const { refresh } = useAuth();
  // Filled once, at mount: a user re-read later does not overwrite what is being typed.
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(user));
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state shows only after a render, so a quick second tap
  // is stopped here.
  const inFlight = useRef(false);

  const setProfileField = useCallback(
    (key: keyof ProfileForm, value: string) => setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  const saveProfile = async () => {
    if (inFlight.current) return;
    const problem = profileProblem(form);
    if (problem !== '') {
      showAlert(FAILURE_TITLE, problem);
      return;
    }
    const changes = profileChanges(form, user);
    if (Object.keys(changes).length === 0) {
      showAlert('Сохранять нечего', 'Имя и телефон такие же, как в аккаунте.');
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      await api.updateProfile(changes);
      // The cabinet and every screen read the user from the session: it is read anew.
      await refresh();
      // Reached only when both calls succeed; after a failure the typed text stays for another
      // try.
      setForm({ name: form.name.trim(), phone: form.phone.trim() });
      showAlert('Готово', 'Имя и телефон сохранены.');
    } catch (error) {
      showFailure(error, TRY_AGAIN);
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  return { profile: form, setProfileField, saveProfile, savingProfile: saving };
}

export type ProfileFormState = ReturnType<typeof useProfileForm>;
