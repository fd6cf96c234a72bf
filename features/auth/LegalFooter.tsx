/*
 * Draws a centred row of two links, to the service rules and to the privacy policy, with a dot
 * between them; a press passes the document's name to openDocument.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from '@/components/TextLink';
import { colors } from '@/core/theme';

import { openDocument } from './documents';

export function LegalFooter() {
  return (
    <View style={styles.row}>
      <TextLink label="Правила" onPress={() => openDocument('terms')} />
      <Text style={styles.dot}> · </Text>
      <TextLink label="Персональные данные" onPress={() => openDocument('privacy')} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { fontSize: 14, color: colors.muted },
});
