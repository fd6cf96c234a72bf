/*
 * Draws the strip of photos in the post form and turns touches on it into actions. The uploaded
 * photos sit in one view that carries the drag's touch handlers; dragging, the cover button and
 * TalkBack's moves all end in the same photoMoved action with a from and a to. One drag object is
 * shared by the thumbnails, and while it holds a photo the strip stops scrolling. Photos waiting
 * for a connection are drawn after that view, so they count toward the total but take no part in
 * the ordering.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { DECORATIVE_IMAGE } from '@/components/imageAccessibility';
import { openPickedPhotos } from '@/components/photoViewerLink';
import { colors, radius } from '@/core/theme';

import type { BlockProps } from './blockProps';
import {
  actionTarget,
  ADD_TILE_NOTE,
  addTileLabel,
  photoActions,
  photoKeys,
  showsAddTile,
} from './photoList';
import { Block, Note, StepCaption } from './PostControls';
import { usePhotoSource } from './stagedThumbnail';
import { usePhotoDrag } from './usePhotoDrag';
import type { WaitingPhoto } from './waitingPhotos';

/**
 * Side of a square tile in layout units. With GAP it also makes the drag's step, 96 + 10 = 106, so
 * the drawn width and the dragged distance change together.
 */
const TILE = 96;
/**
 * Used both between the tiles and in the drag's step. A gap changed in the styles alone would make
 * a dropped photo land off its place.
 */
const GAP = 10;
/**
 * How long a press must last to pick the photo up; let go sooner, it counts as a tap and opens the
 * photo.
 */
const HOLD_MS = 250;

type ThumbnailProps = {
  /**
   * The string the form keeps for a photo; the tests show staged tokens and stored upload paths
   * side by side.
   */
  reference: string;
  /**
   * Counted from zero, as the actions expect; the spoken names use index + 1.
   */
  index: number;
  /**
   * The number of uploaded photos without the waiting ones. TalkBack's list of moves depends on
   * it: the last photo is offered no move to the right.
   */
  count: number;
  /**
   * The same object for the whole strip, so picking up one photo is known to the others.
   */
  drag: ReturnType<typeof usePhotoDrag>;
  onOpen(): void;
  onRemove(): void;
  /**
   * Takes the zero-based place to land on; the strip adds the place the photo comes from.
   */
  onMove(to: number): void;
};

/**
 * One uploaded photo with its remove button and, below the tile, either the cover caption or the
 * button that makes it the cover. The cell moves as a whole while dragged.
 */
function Thumbnail({ reference, index, count, drag, onOpen, onRemove, onMove }: ThumbnailProps) {
  // Resolves the reference to what the image loads. The tests see a staged photo requested with
  // the session's token and a stored one without it.
  const source = usePhotoSource(reference);
  const position = index + 1;
  // dragging is an index, or null when nothing is held, so the offset shifts just the photo picked
  // up and the others stay put.
  const dragged = drag.dragging === index;
  return (
    <Animated.View
      style={[
        styles.cell,
        dragged && [styles.dragged, { transform: [{ translateX: drag.offset }] }],
      ]}
    >
      <View style={styles.tile}>
        <Pressable
          // The seller checks a photo full screen; the button is named by the photo it shows.
          accessibilityRole="button"
          accessibilityLabel={`Фото ${position}`}
          // TalkBack moves the photo without dragging it.
          accessibilityActions={photoActions(index, count)}
          onAccessibilityAction={({ nativeEvent }) => {
            // Opening is among the offered actions but is no move, so it is answered before the
            // target is looked up.
            if (nativeEvent.actionName === 'activate') return onOpen();
            const to = actionTarget(nativeEvent.actionName, index);
            // Compared with null and not tested for truth, because 0 is a real target: making a
            // photo the cover moves it to place 0.
            if (to !== null) onMove(to);
          }}
          onPress={onOpen}
          // Held, the photo is picked up to be dragged along the strip.
          onLongPress={() => drag.pickUp(index)}
          delayLongPress={HOLD_MS}
          onPressOut={drag.pressEnded}
          style={styles.image}
        >
          <Image
            source={source}
            // The press takes the touch, not the picture: in a browser a picture held and moved
            // would start a drag of its own and end the photo's.
            style={[styles.image, styles.untouchable]}
            contentFit="cover"
            transition={120}
            {...DECORATIVE_IMAGE}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Удалить фото ${position}`}
          onPress={onRemove}
          hitSlop={12}
          style={styles.remove}
        >
          <Text style={styles.removeText}>×</Text>
        </Pressable>
      </View>
      {index === 0 ? (
        <Text style={styles.cover}>Главное фото</Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Сделать главной фото ${position}`}
          onPress={() => onMove(0)}
          hitSlop={6}
        >
          <Text style={styles.makeCover}>Сделать главной</Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

/**
 * A photo not uploaded yet, drawn dimmed from its local preview. It can be removed, but has no
 * opening, dragging or cover button, since it has no place in form.photos.
 */
function WaitingThumbnail({
  photo,
  position,
  onRemove,
}: {
  photo: WaitingPhoto;
  /**
   * Counted from one, unlike the index of an uploaded photo: after two uploaded photos the first
   * waiting one is 3.
   */
  position: number;
  onRemove(): void;
}) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`Фото ${position}, ждёт сети`}>
      <Image
        source={{ uri: photo.preview }}
        style={[styles.image, styles.dimmed]}
        contentFit="cover"
        {...DECORATIVE_IMAGE}
      />
      <Text style={styles.waiting}>ждёт сети</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Удалить фото ${position}`}
        onPress={onRemove}
        hitSlop={12}
        style={styles.remove}
      >
        <Text style={styles.removeText}>×</Text>
      </Pressable>
    </View>
  );
}

type Props = BlockProps & {
  onAdd(): void;
  /** Photos picked without a connection: after the others, until they are uploaded. */
  waiting?: WaitingPhoto[];
  /**
   * Receives the photo's key rather than a place in the list. Without a handler the remove button
   * does nothing.
   */
  onRemoveWaiting?(key: string): void;
};

/**
 * "2 · ФОТОГРАФИИ": the add tile first, then the photos in the order the listing shows them, the
 * first its cover. A photo is held and dragged to another place, or made the cover with its
 * button; TalkBack moves it by the actions it offers. Photos that wait for a connection follow.
 */
export function PhotoStrip({ form, send, onAdd, waiting = [], onRemoveWaiting }: Props) {
  const router = useRouter();
  // Leaves the waiting photos out, which keeps a drag or a TalkBack move from aiming past the
  // uploaded ones.
  const count = form.photos.length;
  // Waiting photos are counted in, here and for showing the tile: two uploaded and one waiting
  // make 3.
  const label = addTileLabel(count + waiting.length, form.uploading);
  // keys[i] belongs to form.photos[i]; the list is made again on each draw, so both stay in step
  // after a move or a removal.
  const keys = photoKeys(form.photos);
  // The second argument is the distance from one tile's start to the next. In the tests a drag of
  // 212 goes two places (2 × 106), and one of 40 stays, being under half a step.
  const drag = usePhotoDrag(count, TILE + GAP, (from, to) =>
    send({ type: 'photoMoved', from, to }),
  );
  return (
    <Block>
      <StepCaption text="2 · ФОТОГРАФИИ" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // A photo being dragged moves, the strip under it does not.
        scrollEnabled={drag.dragging === null}
        contentContainerStyle={styles.row}
      >
        {showsAddTile(count + waiting.length) ? (
          <Pressable
            // Named by its two lines, as they are seen.
            accessibilityRole="button"
            aria-busy={form.uploading}
            onPress={onAdd}
            style={[styles.tile, styles.add]}
          >
            <AppIcon name="plus" size={24} color={colors.orangeText} />
            <Text style={styles.addText}>{label}</Text>
            <Text style={styles.addNote}>{ADD_TILE_NOTE}</Text>
          </Pressable>
        ) : null}
        <View style={styles.photos} {...drag.responder.panHandlers}>
          {form.photos.map((reference, index) => (
            <Thumbnail
              key={keys[index]}
              reference={reference}
              index={index}
              count={count}
              drag={drag}
              onOpen={() =>
                openPickedPhotos(
                  router,
                  {
                    photos: form.photos,
                    title: form.title.trim(),
                    category: form.category,
                    subcategory: form.subcategory,
                  },
                  index,
                )
              }
              onRemove={() => send({ type: 'photoRemoved', index })}
              onMove={(to) => send({ type: 'photoMoved', from: index, to })}
            />
          ))}
        </View>
        {waiting.map((photo, index) => (
          <WaitingThumbnail
            key={photo.key}
            photo={photo}
            position={form.photos.length + index + 1}
            onRemove={() => onRemoveWaiting?.(photo.key)}
          />
        ))}
      </ScrollView>
      <Note text="При публикации на фото появится небольшой знак Брусвана с адресом сайта." />
    </Block>
  );
}

/**
 * The tile clips its picture to the rounded corners, which is why the caption and the cover button
 * sit outside it in the cell. The raised zIndex and elevation keep a dragged photo drawn over its
 * neighbours.
 */
const styles = StyleSheet.create({
  row: { gap: GAP },
  // A drag is no text selection.
  photos: { flexDirection: 'row', gap: GAP, userSelect: 'none' },
  cell: { width: TILE, gap: 4 },
  dragged: { zIndex: 2, elevation: 6, opacity: 0.92 },
  cover: { fontSize: 11, fontWeight: '800', color: colors.orangeText, textAlign: 'center' },
  makeCover: { fontSize: 11, fontWeight: '700', color: colors.muted, textAlign: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  image: { width: '100%', height: '100%' },
  untouchable: { pointerEvents: 'none' },
  dimmed: { opacity: 0.6 },
  waiting: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    backgroundColor: colors.ink,
    color: colors.white,
    fontSize: 11,
    fontWeight: '800',
    textAlign: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.orangeText,
    backgroundColor: colors.orangeSoft,
  },
  addText: { fontSize: 12, fontWeight: '800', color: colors.ink },
  addNote: { fontSize: 11, color: colors.mutedOnSoft },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.white, fontSize: 16, fontWeight: '900', lineHeight: 18 },
});
