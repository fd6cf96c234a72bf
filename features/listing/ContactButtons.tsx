/*
 * Draws the ways to reach a seller. Writing and the phone are always offered and handed to the
 * parent through callbacks, while a messenger button appears only when `telegramLink` or `maxLink`
 * returns a link for the contact. Those links are opened here, outside the app's own screens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import type { Listing } from '@/core/types';
import { openUrl } from '@/platform/links';

import { maxLink, telegramLink } from './listingRules';

type Props = {
  listing: Listing;
  onWrite(): void;
  onPhone(): void;
};

/**
 * Swallows a failed opening, so a link the device cannot open leaves the page as it is instead of
 * raising an unhandled rejection.
 */
const ignore = () => {};

function Button({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress(): void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
    >
      <Text style={[styles.label, primary && styles.primaryLabel]}>{label}</Text>
    </Pressable>
  );
}

/** Writing, the phone and the messengers the seller left in an acceptable form. */
export function ContactButtons({ listing, onWrite, onPhone }: Props) {
  const telegram = telegramLink(listing.contactTelegram);
  const max = maxLink(listing.contactMax);
  // Takes the link first and returns the press handler, so nothing is opened while rendering.
  // `void` marks the promise as deliberately not awaited.
  const open = (url: string) => () => void openUrl(url).catch(ignore);

  return (
    <View style={styles.group}>
      <Button label="Написать продавцу" onPress={onWrite} primary />
      <Button label="Показать телефон" onPress={onPhone} />
      {telegram ? <Button label="Связаться в Telegram ↗" onPress={open(telegram)} /> : null}
      {max ? <Button label="Связаться в MAX ↗" onPress={open(max)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  button: {
    minHeight: 50,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  primary: { backgroundColor: colors.orangeFill },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  label: { fontSize: 16, fontWeight: '900', color: colors.ink },
  primaryLabel: { color: colors.white },
});
