import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
} from 'react-native';

import { colors, radius } from '@/core/theme';
import { toggleRole } from '@/platform/toggleRole';

type Span = { x: number; width: number };

/** Lets the chosen chip of a scrolling row bring itself into view. */
const RevealContext = createContext<((span: Span) => void) | null>(null);

/**
 * "radio": one of a row where exactly one is chosen. "toggle": one that pressing again clears,
 * so a row of them may have none chosen.
 */
export type ChipKind = 'radio' | 'toggle';

type ChipProps = { label: string; selected: boolean; onPress(): void; kind?: ChipKind };

const chipRole = (kind: ChipKind, selected: boolean) =>
  kind === 'radio' ? ({ role: 'radio', 'aria-checked': selected } as const) : toggleRole(selected);

export function Chip({ label, selected, onPress, kind = 'radio' }: ChipProps) {
  const reveal = useContext(RevealContext);
  const span = useRef<Span | null>(null);
  useEffect(() => {
    if (selected && span.current) reveal?.(span.current);
  }, [selected, reveal]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    span.current = { x, width };
    if (selected) reveal?.(span.current);
  };
  return (
    <Pressable
      {...chipRole(kind, selected)}
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
    </Pressable>
  );
}

const EDGE = 16;

/**
 * A horizontal row of chips that scrolls when it is wider than the screen. The chosen chip is kept
 * in view, so a category chosen elsewhere (a home tile, a link) is not lit somewhere off-screen.
 */
export function ChipRow({
  children,
  kind = 'radio',
  label,
  inset = true,
}: {
  children: ReactNode;
  kind?: ChipKind;
  /** The group's name, for a row that has no heading of its own to be read by. */
  label?: string;
  /** Pads the row to the screen's edges (a row inside a padded form has none). */
  inset?: boolean;
}) {
  const scroller = useRef<ScrollViewInstance>(null);
  const view = useRef({ offset: 0, width: 0 });
  const pending = useRef<Span | null>(null);

  const bringIntoView = useCallback((span: Span) => {
    const { offset, width } = view.current;
    if (width === 0) {
      pending.current = span;
      return;
    }
    pending.current = null;
    let to = offset;
    if (span.x - EDGE < offset) to = span.x - EDGE;
    else if (span.x + span.width + EDGE > offset + width) to = span.x + span.width + EDGE - width;
    to = Math.max(0, to);
    if (to === offset) return;
    view.current.offset = to;
    scroller.current?.scrollTo({ x: to, animated: false });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    view.current.width = event.nativeEvent.layout.width;
    if (pending.current) bringIntoView(pending.current);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.x;
  };

  return (
    <RevealContext.Provider value={bringIntoView}>
      <ScrollView
        ref={scroller}
        horizontal
        role={kind === 'radio' ? 'radiogroup' : undefined}
        accessibilityLabel={label}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.row, inset && styles.inset]}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
    </RevealContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  inset: { paddingHorizontal: 16 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  chipSelected: { borderColor: colors.orangeFill, backgroundColor: colors.orangeFill },
  text: { fontSize: 14, fontWeight: '700', color: colors.ink },
  textSelected: { color: colors.white },
});
