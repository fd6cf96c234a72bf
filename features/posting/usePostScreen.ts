import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { showAlert } from '@/platform/alert';
import { onAppActivityChange } from '@/platform/appState';
import { useLocation } from '@/state/LocationProvider';

import { EDIT_LOAD_FAILED_TITLE, editLoad, editLoadDue } from './editLoad';
import { listingBody } from './listingBody';
import { createPostDraftSaver, readPostDraft } from './postDraft';
import { initialPostFields, initialPostForm, type PostFields, type PostForm } from './postForm';
import { type PostFormEvent, postFormReducer } from './postFormState';
import { withPhoneRule } from './standingRules';
import { submitCheck } from './submitChecks';

const TRY_AGAIN = 'Попробуйте ещё раз.';

const failureText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : TRY_AGAIN;

const FIELD_NAMES = Object.keys(initialPostFields('')) as (keyof PostFields)[];

// Only what a person entered: what a draft keeps and a body is built from.
function fieldsOf(form: PostForm): PostFields {
  return Object.fromEntries(FIELD_NAMES.map((name) => [name, form[name]])) as PostFields;
}

export type PostScreenModel = {
  form: PostForm;
  dispatch(event: PostFormEvent): void;
  city: string;
  signedIn: boolean;
  editMode: boolean;
  submit(): Promise<void>;
};

export function usePostScreen(edit: string): PostScreenModel {
  const router = useRouter();
  const { user } = useAuth();
  const { city, setCity } = useLocation();
  const userId = user?.id ?? null;
  const userPhone = user?.phone ?? '';
  const editMode = edit !== '';

  const [rawForm, dispatch] = useReducer(postFormReducer, userPhone, initialPostForm);
  const form = withPhoneRule(rawForm, userPhone);

  // The latest values for callbacks that outlive a render.
  const latest = useRef({ form, user, city, edit });
  useEffect(() => {
    latest.current = { form, user, city, edit };
  });

  const [saver] = useState(createPostDraftSaver);
  // Anything typed before the stored draft is read wins over it.
  const edited = useRef(false);
  const send = useCallback((event: PostFormEvent) => {
    if (event.type !== 'draftRestored' && event.type !== 'categoriesLoaded') edited.current = true;
    dispatch(event);
  }, []);

  useEffect(() => {
    let live = true;
    api.categories().then(
      ({ categories }) => live && dispatch({ type: 'categoriesLoaded', categories }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    if (userId === null) {
      dispatch({ type: 'storesLoaded', stores: [] });
      return;
    }
    api.stores().then(
      ({ stores }) => live && dispatch({ type: 'storesLoaded', stores }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [userId]);

  // The draft belongs to a new listing only: an edit starts from the listing itself.
  useEffect(() => {
    if (editMode) return;
    let live = true;
    void readPostDraft().then((fields) => {
      if (live && fields && !edited.current) dispatch({ type: 'draftRestored', fields });
    });
    return () => {
      live = false;
    };
  }, [editMode]);

  const fields = fieldsOf(form);
  const fieldsText = JSON.stringify(fields);
  const lastSaved = useRef(fieldsText);
  // The form left after a sent listing is not a draft: the stored one was just cleared.
  const sentListing = useRef(false);
  useEffect(() => {
    if (editMode || fieldsText === lastSaved.current) return;
    lastSaved.current = fieldsText;
    if (sentListing.current) {
      sentListing.current = false;
      return;
    }
    saver.save(fieldsOf(latest.current.form));
  }, [editMode, fieldsText, saver]);

  useEffect(() => {
    const unsubscribe = onAppActivityChange((next) => {
      if (next === 'background') void saver.flush();
    });
    return () => {
      unsubscribe();
      void saver.flush();
    };
  }, [saver]);

  const loadedEditId = form.loadedEditId;
  useEffect(() => {
    if (!editLoadDue(edit, userId, loadedEditId)) return;
    const owner = latest.current.user;
    if (!owner) return;
    let live = true;
    api.listing(edit).then(
      ({ listing }) => {
        if (!live) return;
        if (!listing) {
          showAlert(EDIT_LOAD_FAILED_TITLE, TRY_AGAIN);
          return;
        }
        const result = editLoad(listing, owner);
        if (!result.ok) {
          showAlert(EDIT_LOAD_FAILED_TITLE, result.message);
          return;
        }
        if (result.city !== '') setCity(result.city);
        dispatch({ type: 'editLoaded', editId: edit, fields: result.fields });
      },
      (error: unknown) => live && showAlert(EDIT_LOAD_FAILED_TITLE, failureText(error)),
    );
    return () => {
      live = false;
    };
  }, [edit, userId, loadedEditId, setCity]);

  const submit = useCallback(async () => {
    const { form: now, user: author, city: place, edit: editId } = latest.current;
    if (now.sending) return;
    const check = submitCheck({
      form: now,
      signedIn: author !== null,
      city: place,
      now: new Date(),
    });
    if (check.outcome === 'signIn') {
      router.push('/login');
      return;
    }
    if (check.outcome === 'alert') {
      showAlert(check.title, check.message);
      return;
    }
    const body = listingBody(fieldsOf(now), { city: place, sellerName: author?.name ?? '' });
    dispatch({ type: 'sendingStarted' });
    try {
      if (editId !== '') await api.updateListing(editId, body);
      else await api.createListing(body);
      showAlert(
        editId !== '' ? 'Изменения отправлены' : 'Объявление отправлено',
        'После проверки модератором оно появится в каталоге.',
        [{ text: 'К моим объявлениям', onPress: () => router.replace('/my-listings') }],
      );
      if (editId === '') {
        sentListing.current = true;
        void saver.clear();
      }
      dispatch({ type: 'submitSucceeded' });
    } catch (error) {
      showAlert('Не удалось опубликовать', failureText(error));
    } finally {
      dispatch({ type: 'sendingEnded' });
    }
  }, [router, saver]);

  return { form, dispatch: send, city, signedIn: user !== null, editMode, submit };
}
