import type { ViewStyle } from 'react-native';

import { colors, radius, shadow } from '@/core/theme';

/** The look every list card shares: white on the page, a hairline edge and the soft shadow. */
export const cardSurface: ViewStyle = {
  backgroundColor: colors.white,
  borderRadius: radius.md,
  borderWidth: 1,
  borderColor: colors.line,
  ...shadow,
};
