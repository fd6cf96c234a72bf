/*
 * Draws the bottom tab bar and gives each of the five tabs its title, icon and, for favorites,
 * messages and profile, a badge. Three hooks feed it: the safe area inset sets the bar's size, the
 * keyboard state hides the bar, and the badge counts pass through tabBadge into the tab options.
 * Screens draw their own headers, since the navigator's header is off for all of them.
 */
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { colors } from '@/core/theme';
import { PostTabIcon } from '@/features/shell/PostTabButton';
import { TAB_BADGE_STYLE, tabBadge, tabBarMetrics } from '@/features/shell/tabBar';
import { useTabBadges } from '@/features/shell/useTabBadges';
import { useKeyboardVisible } from '@/platform/keyboard';

/**
 * Icons take their colour from here and not from the navigator's tint: a focused icon is orange
 * while its label uses orangeText. Unfocused, both are muted.
 */
const tint = (focused: boolean) => (focused ? colors.orange : colors.muted);

export default function TabLayout() {
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const badges = useTabBadges();
  // Height and bottom padding come from one call on the same inset, so the bar grows by what it
  // pads. While the keyboard is up, the style array below adds display none; otherwise its last
  // entry is false, which React Native ignores.
  const { height, paddingBottom } = tabBarMetrics(insets.bottom);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        // A tab not yet opened costs the first screen nothing.
        lazy: true,
        tabBarActiveTintColor: colors.orangeText,
        tabBarInactiveTintColor: colors.muted,
        tabBarLabelStyle: { fontSize: 10, fontWeight: '800' },
        tabBarBadgeStyle: TAB_BADGE_STYLE,
        tabBarStyle: [
          {
            backgroundColor: colors.white,
            borderTopWidth: 1,
            borderTopColor: colors.line,
            paddingTop: 8,
            height,
            paddingBottom,
          },
          keyboardVisible && { display: 'none' },
        ],
        sceneStyle: { backgroundColor: colors.cream },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Главная',
          tabBarIcon: ({ focused }) => (
            <AppIcon name="home" size={23} strokeWidth={2} color={tint(focused)} />
          ),
        }}
      />
      <Tabs.Screen
        name="favorites"
        options={{
          title: 'Избранное',
          tabBarBadge: tabBadge(badges.favorites),
          // Focus shows twice here: the heart changes colour and is also filled.
          tabBarIcon: ({ focused }) => (
            <AppIcon
              name="heart"
              size={23}
              strokeWidth={2}
              color={tint(focused)}
              filled={focused}
            />
          ),
        }}
      />
      <Tabs.Screen
        name="post"
        options={{
          title: 'Подать',
          // Takes no focused argument, so this icon looks the same whether or not its tab is open.
          tabBarIcon: () => <PostTabIcon />,
        }}
      />
      <Tabs.Screen
        name="messages"
        options={{
          title: 'Сообщения',
          tabBarBadge: tabBadge(badges.messages),
          tabBarIcon: ({ focused }) => (
            <AppIcon name="message" size={23} strokeWidth={2} color={tint(focused)} />
          ),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: 'Кабинет',
          tabBarBadge: tabBadge(badges.profile),
          tabBarIcon: ({ focused }) => (
            <AppIcon name="user" size={23} strokeWidth={2} color={tint(focused)} />
          ),
        }}
      />
    </Tabs>
  );
}
