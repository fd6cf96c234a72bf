import { Platform, type ViewStyle } from 'react-native';

export const colors = {
  orange: '#FF6B00',
  // White text on orange reads at 2.85:1; text-bearing fills use the lightest shade of the same
  // orange under which white reaches 4.5:1. Fills without text, icons and borders stay orange.
  orangeFill: '#C75300',
  orangeDark: '#D95500',
  // Small orange text: orange and orangeDark fall below 4.5:1 on the light surfaces, so it uses
  // the lightest shade of orange that reaches it on white, cream and orangeSoft alike.
  orangeText: '#BA4E00',
  orangeSoft: '#FFF0E4',
  cream: '#FFF8F1',
  ink: '#161616',
  muted: '#74706C',
  // Muted text on orangeSoft, where muted itself reads at 4.4:1.
  mutedOnSoft: '#726E6B',
  line: '#EAE4DE',
  white: '#FFFFFF',
  green: '#1F9D63',
  // White text on green reads at 3.46:1; text-bearing fills use the lightest shade of the same
  // green under which white reaches 4.5:1.
  greenFill: '#1B8755',
  red: '#D93C3C',
  // White text on red reads at 4.5:1 only just; a text-bearing fill (a destructive button) takes
  // a deeper shade of it.
  redFill: '#C93030',
  // Small red text on cream, where red itself reads at 4.27:1.
  redText: '#D73434',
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
