/*
 * Lays out the category tiles in a wrapping row and hands the whole pressed tile to `onOpen`, so
 * the caller decides where it leads. `isMilitaryTile` picks between the camouflage look and the
 * plain white one, while the Pressable around them is the same for both. Nothing is kept here
 * between renders.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { categoryInfo, colors, radius } from '@/core/theme';

import { CamouflageTile } from './CamouflageTile';
import { type CategoryTile, isMilitaryTile, tileIcon } from './homeCategories';

type Props = {
  tiles: readonly CategoryTile[];
  onOpen(tile: CategoryTile): void;
};

/** Category tiles, three per row. */
export function CategoryGrid({ tiles, onOpen }: Props) {
  // The key joins id and name, so tiles that share an id, even an empty one, stay distinct while
  // their names differ. A military tile with an empty id still gets an icon, looked up under
  // 'military'.
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        // Named by the words on the tile, the military tile's caption included.
        <Pressable
          key={`${tile.id}:${tile.name}`}
          accessibilityRole="button"
          onPress={() => onOpen(tile)}
          style={styles.cell}
        >
          {isMilitaryTile(tile) ? (
            <CamouflageTile name={tile.name} icon={tileIcon(tile.id || 'military')} />
          ) : (
            <View style={styles.tile}>
              <View style={[styles.iconBox, { backgroundColor: categoryInfo(tile.name).tint }]}>
                <AppIcon name={tileIcon(tile.id)} size={26} color={colors.ink} />
              </View>
              <Text style={styles.name} numberOfLines={2}>
                {tile.name}
              </Text>
            </View>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three cells take 3 × 31.8 = 95.4% of the row, and `space-between` splits the other 4.6% into two
 * gaps of 2.3%. A fourth cell would need 127.2%, so it wraps. A wider cell or a column gap above
 * 2.3% would leave two per row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  cell: { width: '31.8%' },
  tile: {
    minHeight: 112,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 13, fontWeight: '800', color: colors.ink, textAlign: 'center' },
});
