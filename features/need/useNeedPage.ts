import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLeaveGuard } from '@/components/useLeaveGuard';
import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { Need, Offer } from '@/core/types';
import { showAlert } from '@/platform/alert';

import {
  draftAfterLoad,
  nextStatus,
  offerBody,
  offerComplete,
  type OfferDraft,
  offerEdited,
  ownOffer,
} from './needRules';
import {
  CHECK_OFFER_TEXT,
  CHECK_OFFER_TITLE,
  DELETE_TEXT,
  DELETE_TITLE,
  FAILURE_TITLE,
  failureText,
  NOT_FOUND_TEXT,
  OFFER_SENT_TEXT,
  OFFER_SENT_TITLE,
  OFFER_UPDATED_TEXT,
  OFFER_UPDATED_TITLE,
} from './texts';

type Loaded = {
  id: string;
  /** Who asked: what the reply lets one user see is not shown to the next. */
  viewer: string | null;
  need: Need | null;
  offers: Offer[];
  canOffer: boolean;
  error: string;
};

/** One need with its offers: its loads, the owner's status change and deletion, and the offer form. */
export function useNeedPage(id: string) {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const phone = user?.phone ?? '';
  // Read when a load ends: the phone of whoever is signed in by then.
  const userPhone = useRef(phone);
  useEffect(() => {
    userPhone.current = phone;
  }, [phone]);

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [draft, setDraft] = useState<OfferDraft>(() => ({
    message: '',
    price: '',
    phone: user?.phone ?? '',
  }));
  const [saving, setSaving] = useState(false);
  // Held at once, not on the next render: one press sends one request.
  const savingNow = useRef(false);
  const removingNow = useRef(false);
  const latest = useRef(0);

  const load = useCallback(
    async (pulled = false) => {
      if (id === '') return;
      const number = ++latest.current;
      if (pulled) setRefreshing(true);
      let next: Loaded;
      try {
        const reply = await api.need(id);
        next = { id, viewer: userId, ...reply, error: reply.need ? '' : NOT_FOUND_TEXT };
      } catch (error) {
        next = {
          id,
          viewer: userId,
          need: null,
          offers: [],
          canOffer: false,
          error: failureText(error, NOT_FOUND_TEXT),
        };
      }
      if (number !== latest.current) return;
      setLoaded(next);
      if (next.error === '') {
        const own = ownOffer(next.offers, next.need?.isOwner === true);
        setDraft((d) => {
          const filled = draftAfterLoad(d, own);
          return filled.phone === '' ? { ...filled, phone: userPhone.current } : filled;
        });
      }
      setRefreshing(false);
    },
    [id, userId],
  );

  // An offer's reload runs after renders of its own: it loads for whoever is signed in by then.
  const loadNow = useRef(load);
  useEffect(() => {
    loadNow.current = load;
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const shown = loaded !== null && loaded.id === id ? loaded : null;
  const current = shown !== null && shown.viewer === userId;
  const need = shown?.need ?? null;

  const toggle = async () => {
    if (!need) return;
    try {
      await api.setNeedStatus(need.id, nextStatus(need));
    } catch (error) {
      showAlert(FAILURE_TITLE, failureText(error));
      return;
    }
    await loadNow.current();
  };

  const confirmRemove = async (needId: string) => {
    if (removingNow.current) return;
    removingNow.current = true;
    try {
      await api.deleteNeed(needId);
      router.replace('/needs');
    } catch (error) {
      showAlert(FAILURE_TITLE, failureText(error));
    } finally {
      removingNow.current = false;
    }
  };

  const remove = () => {
    if (!need) return;
    const needId = need.id;
    showAlert(DELETE_TITLE, DELETE_TEXT, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: () => void confirmRemove(needId) },
    ]);
  };

  const offers = current ? shown.offers : [];
  const isOwner = current && need !== null && need.isOwner;
  const earlierOffer = ownOffer(offers, isOwner);
  useLeaveGuard(offerEdited(draft, earlierOffer));

  const offer = async () => {
    if (!user) return router.push('/login');
    if (!offerComplete(draft)) return showAlert(CHECK_OFFER_TITLE, CHECK_OFFER_TEXT);
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // One offer per seller and need: a second one replaces the first.
    const replacing = earlierOffer !== null;
    try {
      await api.offerNeed(id, offerBody(draft));
      setDraft((d) => ({ ...d, message: '', price: '' }));
      await loadNow.current();
      if (replacing) showAlert(OFFER_UPDATED_TITLE, OFFER_UPDATED_TEXT);
      else showAlert(OFFER_SENT_TITLE, OFFER_SENT_TEXT);
    } catch (error) {
      showAlert(FAILURE_TITLE, failureText(error));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const change = (field: keyof OfferDraft, value: string) =>
    setDraft((d) => ({ ...d, [field]: value }));

  return {
    /** Nothing shown yet: the first load is out. */
    loading: id !== '' && shown === null,
    error: id === '' ? NOT_FOUND_TEXT : (shown?.error ?? ''),
    need,
    offers,
    canOffer: current && shown.canOffer,
    isOwner,
    /** The user has an offer on this need already: the form changes it. */
    replacing: earlierOffer !== null,
    signedIn: user !== null,
    refreshing,
    refresh: () => void load(true),
    draft,
    change,
    saving,
    toggle: () => void toggle(),
    remove,
    offer: () => void offer(),
  };
}
