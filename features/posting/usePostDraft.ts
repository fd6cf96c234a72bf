import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { onAppActivityChange } from '@/platform/appState';

import { postDrafts, readPostDraft } from './postDraft';
import { postFields, type PostForm } from './postForm';
import type { PostFormEvent } from './postFormState';
import { goneStagedPhotos } from './stagedPhotoCheck';

type Args = {
  form: PostForm;
  dispatch(event: PostFormEvent): void;
  /** Whether the person has changed the form since it was last filled, restored or reset. */
  editedRef: RefObject<boolean>;
  /** The signed-in account's id, null for nobody, undefined while the session is being read. */
  owner: string | null | undefined;
  /** The phone a fresh form starts with. */
  phone: string;
  /** An edit starts from the listing itself and keeps no draft. */
  editMode: boolean;
};

/**
 * Keeps a new listing's form as the draft of whoever is signed in, and brings it back when the
 * form opens. Another account never sees it: a change of account starts the form afresh with
 * that account's draft, and only a sign-in from the form itself carries what was typed over.
 * Returns what to call once the listing is sent.
 */
export function usePostDraft({
  form,
  dispatch,
  editedRef,
  owner,
  phone,
  editMode,
}: Args): () => void {
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });

  const shownOwner = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (owner === undefined) return;
    const before = shownOwner.current;
    shownOwner.current = owner;
    if (before === undefined || before === owner) return;
    if (before === null && editedRef.current) {
      // Signed in from the form to send it: what was typed is this account's draft now.
      void postDrafts.clear(null);
      return;
    }
    editedRef.current = false;
    dispatch({ type: 'accountChanged', phone });
  }, [owner, phone, dispatch, editedRef]);

  useEffect(() => {
    if (editMode || owner === undefined) return;
    let live = true;
    void (async () => {
      const fields = await readPostDraft(owner);
      // Anything typed before the stored draft is read wins over it.
      if (!live || !fields || editedRef.current) return;
      dispatch({ type: 'draftRestored', fields });
      // Staged uploads are kept on the server for a while only, and are shown to their uploader.
      if (owner === null) return;
      const gone = await goneStagedPhotos(fields.photos);
      if (!live || gone.length === 0) return;
      dispatch({ type: 'stagedPhotosGone', tokens: gone });
      // The stored draft is written again without them.
      editedRef.current = true;
    })();
    return () => {
      live = false;
    };
  }, [editMode, owner, dispatch, editedRef]);

  const fieldsText = JSON.stringify(postFields(form));
  const saved = useRef<{ owner: string | null | undefined; text: string }>({
    owner: undefined,
    text: fieldsText,
  });
  useEffect(() => {
    if (editMode || owner === undefined) return;
    if (saved.current.owner === owner && saved.current.text === fieldsText) return;
    saved.current = { owner, text: fieldsText };
    // A form nobody has touched since it was filled, restored or reset is no new draft.
    if (editedRef.current) postDrafts.save(owner, postFields(latest.current));
  }, [editMode, owner, fieldsText, editedRef]);

  useEffect(() => {
    const unsubscribe = onAppActivityChange((next) => {
      if (next === 'background') void postDrafts.flush();
    });
    return () => {
      unsubscribe();
      void postDrafts.flush();
    };
  }, []);

  return useCallback(() => {
    // What the form keeps after a send is not a draft: the stored one goes with the listing.
    editedRef.current = false;
    if (owner !== undefined) void postDrafts.clear(owner);
  }, [owner, editedRef]);
}
