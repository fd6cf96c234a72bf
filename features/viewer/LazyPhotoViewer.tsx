import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhotoViewerProps } from './PhotoViewer';
import { VIEWER_BLACK } from './viewerColors';

// The viewer and the gesture and animation code it draws with load on first use: no screen before
// it evaluates them, and the web build fetches them then, as one chunk of their own.
const PhotoViewer = lazy(async () => ({ default: (await import('./PhotoViewer')).PhotoViewer }));

/** The full-screen photos, on black while their code loads. */
export function LazyPhotoViewer(props: PhotoViewerProps) {
  return (
    <Suspense fallback={<View style={styles.black} />}>
      <PhotoViewer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: VIEWER_BLACK } });
