import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SITE_URL } from '@/core/config';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { shareService } from '@/platform/share';

import { showNotice } from './Notice';
import { shareContent, type Shared, sharedIsPublic } from './shareContent';
import { Path, Svg } from './svg';

// Three joined dots, the share sign people know from their phones.
const GLYPH = [
  'M15.4 6.4a2.6 2.6 0 1 0 5.2 0a2.6 2.6 0 1 0 -5.2 0Z',
  'M3.4 12a2.6 2.6 0 1 0 5.2 0a2.6 2.6 0 1 0 -5.2 0Z',
  'M15.4 17.6a2.6 2.6 0 1 0 5.2 0a2.6 2.6 0 1 0 -5.2 0Z',
  'M8.3 10.7 15.7 7.7',
  'M8.3 13.3 15.7 16.3',
];

export const COPIED = 'Ссылка скопирована';

/**
 * "Поделиться" in a page's header: the system share sheet, or on the web the browser's or a copy.
 * Only a public page has it: its owner's page says why others cannot see it yet.
 */
export function ShareButton({ shared }: { shared: Shared }) {
  // One sheet at a time: a second press while it opens would stack another.
  const busy = useRef(false);

  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    const content = shareContent(shared, SITE_URL);
    try {
      if ((await shareService.share(content)) === 'copied') showNotice(COPIED);
    } catch {
      // Nothing took the link: show it, so it can still be copied by hand.
      showAlert('Не получилось', `Скопируйте ссылку: ${content.url}`);
    } finally {
      busy.current = false;
    }
  };

  if (!sharedIsPublic(shared)) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Поделиться"
      onPress={() => void share()}
      hitSlop={6}
      style={styles.button}
    >
      <Svg
        width={20}
        height={20}
        viewBox="0 0 24 24"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {GLYPH.map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={colors.ink}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
