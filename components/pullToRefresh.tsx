import { RefreshControl } from 'react-native';

import { colors } from '@/core/theme';

/**
 * The pull-to-refresh of a scrolling screen, in the accent colour. An element, not a component:
 * a scroll view takes its refresh control as a RefreshControl element.
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.orange]}
      tintColor={colors.orange}
    />
  );
}
