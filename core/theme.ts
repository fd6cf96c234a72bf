import { Platform, type ViewStyle } from 'react-native';

export const colors = {
  orange: '#FF6B00',
  orangeDark: '#D95500',
  orangeSoft: '#FFF0E4',
  cream: '#FFF8F1',
  ink: '#161616',
  muted: '#74706C',
  line: '#EAE4DE',
  white: '#FFFFFF',
  green: '#1F9D63',
  red: '#D93C3C',
  blue: '#377DFF',
} as const;

export const radius = {
  sm: 10,
  md: 16,
  lg: 24,
  pill: 999,
} as const;

const cardShadow = {
  shadowColor: '#4E2B11',
  shadowOpacity: 0.09,
  shadowRadius: 14,
  shadowOffset: { width: 0, height: 5 },
};

// Android draws the shadow from the elevation, tinted by shadowColor.
export const shadow: ViewStyle = Platform.select<ViewStyle>({
  android: { ...cardShadow, elevation: 3 },
  default: cardShadow,
});

export type CategoryMeta = { emoji: string; tint: string };

export const categoryMeta: Record<string, CategoryMeta> = {
  Транспорт: { emoji: '\u{1F699}', tint: '#FFF0E4' },
  Авто: { emoji: '\u{1F699}', tint: '#FFF0E4' },
  Электроника: { emoji: '\u{1F4F1}', tint: '#EEF3FF' },
  Недвижимость: { emoji: '\u{1F3E0}', tint: '#EEF9F4' },
  'Дом и сад': { emoji: '\u{1FAB4}', tint: '#F2F8EA' },
  Одежда: { emoji: '\u{1F455}', tint: '#FFF0F3' },
  'Одежда и обувь': { emoji: '\u{1F455}', tint: '#FFF0F3' },
  Услуги: { emoji: '\u{1F6E0}\u{FE0F}', tint: '#F3EEFF' },
  Работа: { emoji: '\u{1F4BC}', tint: '#FFF8DC' },
  Животные: { emoji: '\u{1F43E}', tint: '#FFF4E8' },
  Военным: { emoji: '\u{1F6E9}\u{FE0F}', tint: '#E7E2C3' },
  Другое: { emoji: '\u{2728}', tint: '#F2F2F2' },
};

const FALLBACK_META: CategoryMeta = { emoji: '\u{1F4E6}', tint: '#F5F2EF' };

/** The picture and tint of a category by its exact title. */
export function categoryInfo(title: string | null | undefined): CategoryMeta {
  if (!title) return FALLBACK_META;
  return Object.prototype.hasOwnProperty.call(categoryMeta, title)
    ? categoryMeta[title]
    : FALLBACK_META;
}
