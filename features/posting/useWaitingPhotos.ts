import { useCallback, useMemo, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useReconnect } from '@/core/connectivity';
import { showAlert } from '@/platform/alert';

import { uploadWaiting } from './photoBatch';
import type { PostFormEvent } from './postFormState';
import type { WaitingPhoto } from './waitingPhotos';

/**
 * The photos of the form that wait for a connection: shown in the strip, uploaded in order when
 * it returns (or before a submit), each then joining the form's photos.
 */
export function useWaitingPhotos(send: (event: PostFormEvent) => void) {
  const [waiting, setWaiting] = useState<WaitingPhoto[]>([]);
  // Read at once by handlers that run between renders.
  const now = useRef<WaitingPhoto[]>([]);
  const running = useRef<Promise<void> | null>(null);

  const change = useCallback((next: (list: WaitingPhoto[]) => WaitingPhoto[]) => {
    now.current = next(now.current);
    setWaiting(now.current);
  }, []);

  const add = useCallback((photo: WaitingPhoto) => change((list) => [...list, photo]), [change]);
  const remove = useCallback(
    (key: string) => change((list) => list.filter((p) => p.key !== key)),
    [change],
  );

  /** Uploads what waits; completes when that try has ended. One try at a time. */
  const retry = useCallback((): Promise<void> => {
    running.current ??= uploadWaiting(now.current, {
      api,
      showAlert,
      setUploading: (uploading) => send({ type: 'uploadingChanged', uploading }),
      photoStaged: (token) => send({ type: 'photoStaged', token }),
      photoLeft: remove,
    }).finally(() => {
      running.current = null;
    });
    return running.current;
  }, [send, remove]);

  useReconnect(() => void retry());

  const count = useCallback(() => now.current.length, []);
  return useMemo(
    () => ({ waiting, add, remove, retry, count }),
    [waiting, add, remove, retry, count],
  );
}
