import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { showAlert } from '@/platform/alert';
import { useLocation } from '@/state/LocationProvider';

import {
  clearedDraft,
  EMPTY_DRAFT,
  needBody,
  needCity,
  type NeedDraft,
  needDraftEdited,
  needProblem,
  titleWithExample,
} from './needsRules';
import {
  CHECK_TEXT,
  CHECK_TITLE,
  FAILURE_TITLE,
  failureText,
  NO_CITY_TEXT,
  NO_CITY_TITLE,
  UNCONFIRMED_TEXT,
} from './texts';

/** The new need's form: open or closed, its values for as long as the screen lives, and `submit`. */
export function useNeedForm() {
  const router = useRouter();
  const { user } = useAuth();
  const { city: appCity } = useLocation();
  const userPhone = user?.phone ?? '';
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<NeedDraft>(() => ({ ...EMPTY_DRAFT, phone: userPhone }));
  const city = needCity(draft, appCity);
  const [saving, setSaving] = useState(false);
  // Held at once, not on the next render: one press sends one request.
  const savingNow = useRef(false);

  // A phone typed by hand is never overwritten; an empty one takes the account's when it changes.
  const [seenPhone, setSeenPhone] = useState(userPhone);
  if (seenPhone !== userPhone) {
    setSeenPhone(userPhone);
    if (draft.phone === '') setDraft({ ...draft, phone: userPhone });
  }

  const change = useCallback(<K extends keyof NeedDraft>(field: K, value: NeedDraft[K]) => {
    setDraft((d) => ({ ...d, [field]: value }));
  }, []);

  const signedIn = user !== null;
  /** Opens or closes the form, or sends a guest to sign in. */
  const toggle = () => (signedIn ? setOpen((o) => !o) : router.push('/login'));
  const show = () => (signedIn ? setOpen(true) : router.push('/login'));
  /** Opens the form with the example as its title, unless a title of the user's own is there. */
  const pickExample = (example: string) => {
    if (!signedIn) return router.push('/login');
    setDraft((d) => ({ ...d, title: titleWithExample(d.title, example) }));
    setOpen(true);
  };

  const submit = async () => {
    const problem = needProblem(draft, signedIn, city);
    if (problem === 'signIn') return router.push('/login');
    if (problem === 'city') return showAlert(NO_CITY_TITLE, NO_CITY_TEXT);
    if (problem === 'fields') return showAlert(CHECK_TITLE, CHECK_TEXT);
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const { need } = await api.createNeed(needBody(draft, city));
      if (!need) {
        showAlert(FAILURE_TITLE, UNCONFIRMED_TEXT);
        return;
      }
      setOpen(false);
      setDraft(clearedDraft);
      router.push({ pathname: '/need/[id]', params: { id: need.id } });
    } catch (error) {
      showAlert(FAILURE_TITLE, failureText(error));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  return {
    open,
    toggle,
    show,
    pickExample,
    draft,
    city,
    change,
    saving,
    submit,
    edited: needDraftEdited(draft),
  };
}
