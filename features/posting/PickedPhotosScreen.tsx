/*
 * Shows the picked photos full screen from what the route carries: the references, the one to
 * start at, and the title and category that describe them. The photos and the starting one are
 * read once, when the screen mounts, and stay fixed after that. The remaining texts follow the
 * route, and closing returns to the form.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useRouteParam } from '@/components/useRouteParam';
import { LazyPhotoViewer } from '@/features/viewer/LazyPhotoViewer';
import { startIndex } from '@/features/viewer/viewerRules';

import { photoSource } from './stagedThumbnail';

type Params = Partial<Record<string, string | string[]>>;

/** The photos picked in the post form, full screen: "/photos?ref=…&ref=…&photo=2". */
export function PickedPhotosScreen() {
  const refs = useLocalSearchParams<Params>().ref;
  // One ref in the route arrives as a string, several as an array and none as undefined; the three
  // become a list of one, of many or an empty one.
  const [photos] = useState(() => (Array.isArray(refs) ? refs : refs ? [refs] : []));
  const photoParam = useRouteParam('photo');
  // The first value is kept, so a later change of the parameter does not move the viewer's
  // starting photo.
  const [opened] = useState(photoParam);
  const title = useRouteParam('title');
  const category = useRouteParam('category');
  const subcategory = useRouteParam('subcategory');
  const router = useRouter();

  const close = useCallback(() => {
    // Opened directly by its address, the screen has no history to go back to; the form then takes
    // its place.
    if (router.canGoBack()) router.back();
    else router.replace('/post');
  }, [router]);

  return (
    <LazyPhotoViewer
      photos={photos}
      title={title}
      category={category}
      subcategory={subcategory}
      initialIndex={startIndex(opened, photos.length)}
      // A staged photo is shown only to its uploader: it goes with the session's token.
      sourceOf={photoSource}
      onClose={close}
    />
  );
}
