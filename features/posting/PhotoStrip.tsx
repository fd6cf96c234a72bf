import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { DECORATIVE_IMAGE } from '@/components/imageAccessibility';
import { openPickedPhotos } from '@/components/photoViewerLink';
import { colors, radius } from '@/core/theme';

import type { BlockProps } from './blockProps';
import { ADD_TILE_NOTE, addTileLabel, showsAddTile } from './photoList';
import { Block, Note, StepCaption } from './PostControls';
import { usePhotoSource } from './stagedThumbnail';

const TILE = 96;

type ThumbnailProps = { reference: string; position: number; onOpen(): void; onRemove(): void };

function Thumbnail({ reference, position, onOpen, onRemove }: ThumbnailProps) {
  const source = usePhotoSource(reference);
  return (
    <View style={styles.tile}>
      <Pressable
        // The seller checks a photo full screen; the button is named by the photo it shows.
        accessibilityRole="button"
        accessibilityLabel={`Фото ${position}`}
        onPress={onOpen}
        style={styles.image}
      >
        <Image
          source={source}
          style={styles.image}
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
  );
}

type Props = BlockProps & { onAdd(): void };

/** "2 · ФОТОГРАФИИ": the add tile first, then the photos in the order the listing shows them. */
export function PhotoStrip({ form, send, onAdd }: Props) {
  const router = useRouter();
  const count = form.photos.length;
  const label = addTileLabel(count, form.uploading);
  return (
    <Block>
      <StepCaption text="2 · ФОТОГРАФИИ" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {showsAddTile(count) ? (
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
        {form.photos.map((reference, index) => (
          <Thumbnail
            // The same photo may stand twice; the position tells the copies apart.
            key={`${index}:${reference}`}
            reference={reference}
            position={index + 1}
            onOpen={() =>
              openPickedPhotos(
                router,
                { photos: form.photos, title: form.title.trim(), category: form.category },
                index,
              )
            }
            onRemove={() => send({ type: 'photoRemoved', index })}
          />
        ))}
      </ScrollView>
      <Note text="При публикации на фото появится небольшой знак Брусвана с адресом сайта." />
    </Block>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  image: { width: '100%', height: '100%' },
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
