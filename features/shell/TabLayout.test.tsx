/*
 * Renders the real tab layout over blank screens and checks what the bar shows and says: titles,
 * badges, spoken labels, hiding under the keyboard, colours, and when each screen is first drawn.
 * Badge counts and keyboard visibility come from two mocked hooks that read shared variables.
 * Those are set before rendering and reset before each test, so no case inherits another's values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, View } from 'react-native';

import TabLayout from '@/app/(tabs)/_layout';
import { AppIcon } from '@/components/AppIcon';
import { colors } from '@/core/theme';
import { tabBadge, tabBarMetrics } from '@/features/shell/tabBar';
import { unreadableTexts } from '@/test/contrast';
import { propsOfType } from '@/test/host';
import { spoken } from '@/test/talkback';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock". The hook reads the object when it is called, so changing it in
 * place before a render is enough.
 */
const mockBadges = { favorites: 0, messages: 0, profile: 0 };
jest.mock('@/features/shell/useTabBadges', () => ({ useTabBadges: () => mockBadges }));

/**
 * Read through a function for the same reason: the value in force at render time counts, not the
 * one at mocking time.
 */
let mockKeyboardVisible = false;
jest.mock('@/platform/keyboard', () => ({ useKeyboardVisible: () => mockKeyboardVisible }));

const Blank = () => <View />;

function renderTabs() {
  return renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': Blank,
      '(tabs)/favorites': Blank,
      '(tabs)/post': Blank,
      '(tabs)/messages': Blank,
      '(tabs)/profile': Blank,
    },
    { initialUrl: '/' },
  );
}

// Object.assign keeps the same object, which is a constant, and puts back all three counts.
beforeEach(() => {
  Object.assign(mockBadges, { favorites: 0, messages: 0, profile: 0 });
  mockKeyboardVisible = false;
});

// In these cases the height is 70 plus the inset, and the padding is the larger of the inset and
// 9. An inset of 5 gives 75 high but still 9 of padding; an inset of 24 gives 94 and 24.
test.each([
  [0, { height: 70, paddingBottom: 9 }],
  [24, { height: 94, paddingBottom: 24 }],
  [5, { height: 75, paddingBottom: 9 }],
])('a bottom inset of %d gives %j', (inset, metrics) => {
  expect(tabBarMetrics(inset)).toEqual(metrics);
});

// Zero becomes undefined, which the tab bar takes as no badge; 150 passes through with no "99+"
// cap.
test.each([
  [0, undefined],
  [1, 1],
  [150, 150],
])('tab badge of %d is %s', (count, shown) => {
  expect(tabBadge(count)).toBe(shown);
});

test('the five tabs in order, with badges uncapped and none at 0', async () => {
  Object.assign(mockBadges, { favorites: 0, messages: 150, profile: 3 });
  await renderTabs();
  const titles = ['Главная', 'Избранное', 'Подать', 'Сообщения', 'Кабинет'];
  // Each title is awaited because the router may settle after the first render.
  for (const title of titles) expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText('150')).toBeOnTheScreen();
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.queryByText('0')).toBeNull();
});

// The badge is spoken before the title, as in "3, Избранное", and a count of 0 adds nothing. Home
// is the selected tab because it is the one opened.
test.each([
  ['Главная', '', true],
  ['Избранное', '3', false],
  ['Подать', '', false],
  ['Сообщения', '150', false],
  ['Кабинет', '', false],
])(
  'TalkBack reads the "%s" tab with its badge "%s" as a tab, selected=%s',
  async (title, badge, selected) => {
    Object.assign(mockBadges, { favorites: 3, messages: 150, profile: 0 });
    await renderTabs();
    // Matched by a pattern, since the accessible name may hold the badge besides the title.
    const tab = await screen.findByRole('tab', { name: new RegExp(title), selected });
    expect(spoken(tab)).toBe(badge === '' ? title : `${badge}, ${title}`);
  },
);

test.each([
  [true, true],
  [false, false],
])('with the keyboard shown=%s the bar is hidden=%s', async (keyboard, hidden) => {
  mockKeyboardVisible = keyboard;
  await renderTabs();
  // Hidden elements are asked for because display: none takes the title out of an ordinary search,
  // and the hidden case would then fail before reaching the bar.
  const title = await screen.findByText('Главная', { includeHiddenElements: true });
  // Walk up to the bar itself, whose style carries the hiding rule.
  let node = title.parent;
  let found = false;
  while (node) {
    // A style may be a single object, nested arrays or absent; flattening and filtering brings all
    // of these to one list.
    const flat = [node.props.style].flat(Infinity).filter(Boolean) as { display?: string }[];
    if (flat.some((style) => style.display === 'none')) found = true;
    node = node.parent;
  }
  expect(found).toBe(hidden);
});

test('the favourites badge over the focused, filled heart is ringed in the bar’s white', async () => {
  mockBadges.favorites = 3;
  await renderTabs();
  await fireEvent.press(await screen.findByText('Избранное'));
  // Pressing the tab focuses it, so the filter keeps the filled heart and passes over any outlined
  // one.
  const heart = propsOfType(AppIcon).filter((icon) => icon.name === 'heart' && icon.filled);
  expect(heart.map((icon) => icon.color)).toContain(colors.orange);

  const style = StyleSheet.flatten(screen.getByText('3').props.style);
  // The badge and the heart are both orange, so the white border is what keeps the number apart
  // from the icon.
  expect(style).toMatchObject({ backgroundColor: colors.orangeFill, borderColor: colors.white });
  expect(style.borderWidth).toBeGreaterThanOrEqual(1.5);
  // The ring takes its room from the badge's height, and the number's line still fits inside.
  expect(Number(style.lineHeight) + 2 * Number(style.borderWidth)).toBeLessThanOrEqual(
    Number(style.height),
  );
});

// Checked before and after a press, because focus moves from home to favourites and the label
// colours change with it. All three badges are on, so their numbers are measured too.
test('the labels, focused or not, and the badges read against the bar', async () => {
  Object.assign(mockBadges, { favorites: 2, messages: 150, profile: 3 });
  await renderTabs();
  expect(await screen.findByText('150')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
  await fireEvent.press(screen.getByText('Избранное'));
  expect(unreadableTexts(colors.cream)).toEqual([]);
});

test('a tab’s screen is drawn only once it is opened, and stays drawn after', async () => {
  const drawn: string[] = [];
  // Records its name on every render. Repeats are expected, so the checks below compare sets and
  // ask only which screens were drawn.
  const screenOf = (name: string) =>
    function TabScreen() {
      drawn.push(name);
      return <View />;
    };
  await renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': screenOf('index'),
      '(tabs)/favorites': screenOf('favorites'),
      '(tabs)/post': screenOf('post'),
      '(tabs)/messages': screenOf('messages'),
      '(tabs)/profile': screenOf('profile'),
    },
    { initialUrl: '/' },
  );
  // The bar is complete at this point, so a screen drawn together with its tab button would
  // already be in the list.
  await screen.findByText('Сообщения');
  expect(new Set(drawn)).toEqual(new Set(['index']));

  await fireEvent.press(screen.getByText('Сообщения'));
  expect(new Set(drawn)).toEqual(new Set(['index', 'messages']));
  await fireEvent.press(screen.getByText('Главная'));
  expect(new Set(drawn)).toEqual(new Set(['index', 'messages']));
});
