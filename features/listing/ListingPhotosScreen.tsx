import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { listingPhotosKey, photoSeen } from '@/components/photoViewerLink';
import { useRouteParam } from '@/components/useRouteParam';
import { LazyPhotoViewer } from '@/features/viewer/LazyPhotoViewer';
import { ViewerMessage } from '@/features/viewer/ViewerMessage';
import { screenBelowIs, startIndex } from '@/features/viewer/viewerRules';

import { useListingPhotos } from './useListingPhotos';

/** A listing's photos full screen, "/listing/{id}/photos?photo=3": from its gallery or a link. */
export function ListingPhotosScreen() {
  const id = useRouteParam('id');
  // The photo it opened at; the address follows the photos turned, the viewer keeps its own count.
  const photoParam = useRouteParam('photo');
  const [opened] = useState(photoParam);
  const router = useRouter();
  const navigation = useNavigation();
  const { photos, retry } = useListingPhotos(id);

  // Back to the listing page under the viewer; a viewer opened by a link puts the page in its place.
  const close = useCallback(() => {
    if (screenBelowIs(navigation.getState(), 'listing/[id]', { id })) router.back();
    else router.replace({ pathname: '/listing/[id]', params: { id } });
  }, [id, navigation, router]);

  const onIndexChange = useCallback(
    (index: number) => {
      photoSeen(listingPhotosKey(id), index);
      router.setParams({ photo: String(index + 1) });
    },
    [id, router],
  );

  switch (photos.state) {
    case 'loading':
      return <ViewerMessage onClose={close} />;
    case 'missing':
      return (
        <ViewerMessage
          title="Объявление не найдено"
          text="Возможно, оно снято с публикации."
          onClose={close}
        />
      );
    case 'failed':
      return (
        <ViewerMessage
          title="Не удалось загрузить фото"
          text={photos.failure}
          onRetry={retry}
          onClose={close}
        />
      );
    case 'shown':
      return (
        <LazyPhotoViewer
          photos={photos.set.photos}
          title={photos.set.title}
          category={photos.set.category}
          subcategory={photos.set.subcategory}
          initialIndex={startIndex(opened, photos.set.photos.length)}
          onIndexChange={onIndexChange}
          onClose={close}
        />
      );
  }
}
