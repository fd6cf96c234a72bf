import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useLeaveGuard } from '@/components/useLeaveGuard';
import { api } from '@/core/api';
import { MESSAGE_OFFLINE } from '@/core/ApiError';
import { useAuth } from '@/core/auth';
import { showAlert } from '@/platform/alert';
import { photoPicker } from '@/platform/photoPicker';
import { photoShrink } from '@/platform/photoShrink';
import { useLocation } from '@/state/LocationProvider';

import {
  EDIT_LOAD_FAILED_TITLE,
  editChanged,
  type EditedListing,
  editLoad,
  editLoadDue,
} from './editLoad';
import { importFromLink } from './importFromLink';
import { listingBody } from './listingBody';
import { pickPhotos } from './photoBatch';
import { initialPostForm, listingCity, postFields, type PostForm } from './postForm';
import { type PostFormEvent, postFormReducer } from './postFormState';
import { sentNotice } from './sentNotice';
import { withPhoneRule } from './standingRules';
import { submitCheck } from './submitChecks';
import { usePostDraft } from './usePostDraft';
import { useWaitingPhotos } from './useWaitingPhotos';
import type { WaitingPhoto } from './waitingPhotos';

const TRY_AGAIN = 'Попробуйте ещё раз.';

type Navigator = Pick<ReturnType<typeof useRouter>, 'canDismiss' | 'dismissTo' | 'push'>;

/**
 * After a send: back to the list the edit was opened from, so that the history holds it once.
 * A form pushed over other screens gives its place to the list; the tab itself stays under it.
 */
function openMyListings(router: Navigator): void {
  if (router.canDismiss()) router.dismissTo('/my-listings');
  else router.push('/my-listings');
}

/**
 * Anything thrown that isn't an Error, or has an empty message, gives the general text, so an
 * alert is never blank.
 */
const failureText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : TRY_AGAIN;

export type PostScreenModel = {
  form: PostForm;
  dispatch(event: PostFormEvent): void;
  city: string;
  signedIn: boolean;
  editMode: boolean;
  submit(): Promise<void>;
  addPhotos(): void;
  importListing(): void;
  /** Photos picked without a connection, waiting in the strip for one. */
  waitingPhotos: WaitingPhoto[];
  removeWaitingPhoto(key: string): void;
};

/**
 * The post form's state and operations. `edit` is the id of the listing being edited, empty for a
 * new one; `askedSegment` "import" opens the import card (a link from another screen).
 */
export function usePostScreen(edit: string, askedSegment = ''): PostScreenModel {
  const router = useRouter();
  // This route's own navigation: it can change its parameters while the app's root still mounts.
  const navigation = useNavigation<{ setParams(params: { segment?: string }): void }>();
  const { user, loading: sessionLoading } = useAuth();
  const { city: appCity } = useLocation();
  const userId = user?.id ?? null;
  const userPhone = user?.phone ?? '';
  const editMode = edit !== '';

  const [rawForm, dispatch] = useReducer(postFormReducer, userPhone, initialPostForm);
  const form = withPhoneRule(rawForm, userPhone);
  const city = listingCity(form, appCity);

  // The latest values for callbacks that outlive a render.
  const latest = useRef({ form, user, city, edit });
  useEffect(() => {
    latest.current = { form, user, city, edit };
  });

  // Whether the person has changed the form since it was filled, restored or reset.
  const edited = useRef(false);
  const send = useCallback((event: PostFormEvent) => {
    if (event.type !== 'draftRestored' && event.type !== 'categoriesLoaded') edited.current = true;
    dispatch(event);
  }, []);

  // Taken once and then dropped from the route, so that the same link opens the card again later.
  useEffect(() => {
    if (askedSegment !== 'import') return;
    dispatch({ type: 'segmentChosen', segment: 'import' });
    navigation.setParams({ segment: undefined });
  }, [askedSegment, navigation]);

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

  const draftSent = usePostDraft({
    form,
    dispatch,
    editedRef: edited,
    owner: sessionLoading ? undefined : userId,
    phone: userPhone,
    editMode,
  });

  const loadedEditId = form.loadedEditId;
  // The listing as loaded for an edit, until the edit is sent: the form's draft on the phone
  // keeps a new listing, but nothing keeps an edit.
  const [editSaved, setEditSaved] = useState<EditedListing | null>(null);
  // Its state as loaded, for what the author is told after the send.
  const editStatus = useRef('');
  useLeaveGuard(editMode && editSaved !== null && editChanged(form, editSaved));
  useEffect(() => {
    if (!editLoadDue(edit, userId, loadedEditId)) return;
    const owner = latest.current.user;
    if (!owner) return;
    editStatus.current = '';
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
        editStatus.current = listing.status;
        dispatch({ type: 'editLoaded', editId: edit, fields: result.fields, city: result.city });
        setEditSaved({ ...result.fields, city: result.city });
      },
      (error: unknown) => live && showAlert(EDIT_LOAD_FAILED_TITLE, failureText(error)),
    );
    return () => {
      live = false;
    };
  }, [edit, userId, loadedEditId]);

  const photos = useWaitingPhotos(send);
  // Raised once the waiting photos are up, to publish with them in the form.
  const [publishRound, setPublishRound] = useState(0);

  // Held at once, not on the next render: a double tap publishes once.
  const sendingNow = useRef(false);
  const submit = useCallback(async () => {
    const { form: now, user: author, city: place, edit: editId } = latest.current;
    if (sendingNow.current) return;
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
    // Photos that wait for a connection go up first; without one, nothing is sent.
    if (photos.count() > 0) {
      sendingNow.current = true;
      await photos.retry();
      sendingNow.current = false;
      if (photos.count() > 0) showAlert('Не удалось опубликовать', MESSAGE_OFFLINE);
      // Sent, once the form holds them: the publish reads the form as drawn next.
      else setPublishRound((n) => n + 1);
      return;
    }
    const body = listingBody(postFields(now), { city: place, sellerName: author?.name ?? '' });
    sendingNow.current = true;
    dispatch({ type: 'sendingStarted' });
    try {
      const editing = editId !== '';
      const after = editing ? (await api.updateListing(editId, body)).listing : null;
      if (!editing) await api.createListing(body);
      const notice = sentNotice(editing, { before: editStatus.current, after });
      showAlert(notice.title, notice.message, [
        { text: 'К моим объявлениям', onPress: () => openMyListings(router) },
      ]);
      setEditSaved(null);
      if (editId === '') draftSent();
      dispatch({ type: 'submitSucceeded' });
    } catch (error) {
      showAlert('Не удалось опубликовать', failureText(error));
    } finally {
      sendingNow.current = false;
      dispatch({ type: 'sendingEnded' });
    }
  }, [router, draftSent, photos]);
  const published = useRef(0);
  useEffect(() => {
    if (publishRound === published.current) return;
    published.current = publishRound;
    void submit();
  }, [publishRound, submit]);

  // One batch at a time, also for a second tap before the first one's render.
  const batch = useRef(false);
  const addPhotos = useCallback(() => {
    const now = latest.current.form;
    if (batch.current) return;
    batch.current = true;
    void pickPhotos({
      picker: photoPicker,
      shrinker: photoShrink,
      api,
      showAlert,
      photoCount: now.photos.length + photos.count(),
      uploading: now.uploading,
      setUploading: (uploading) => send({ type: 'uploadingChanged', uploading }),
      photoStaged: (token) => send({ type: 'photoStaged', token }),
      photoWaiting: photos.add,
    }).finally(() => {
      batch.current = false;
    });
  }, [send, photos]);

  const importRunning = useRef(false);
  const importListing = useCallback(() => {
    const { form: now, user: author } = latest.current;
    void importFromLink({
      signedIn: author !== null,
      link: now.importLink,
      ownership: now.importOwnership,
      importing: now.importing || importRunning.current,
      form: now,
      api,
      showAlert,
      openLogin: () => router.push('/login'),
      setImporting: (importing) => {
        importRunning.current = importing;
        send({ type: 'importingChanged', importing });
      },
      setStatus: (status) => send({ type: 'importStatusChanged', status }),
      setProblem: (problem) => send({ type: 'importProblemFound', problem }),
      draftImported: (draft) => send({ type: 'draftImported', draft }),
    });
  }, [router, send]);

  return {
    form,
    dispatch: send,
    city,
    signedIn: user !== null,
    editMode,
    submit,
    addPhotos,
    importListing,
    waitingPhotos: photos.waiting,
    removeWaitingPhoto: photos.remove,
  };
}
