/*
 * Drives the real root layout, tab layout and not-found screen through expo-router's in-memory
 * renderer, with labelled placeholders for the other screens. Each test opens an address,
 * navigates by the router or a press, and then reads the visible label, the path and whether the
 * tab bar is there. Together they pin how stack screens, tabs and unknown addresses lie over one
 * another.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as rootLayout from '@/app/_layout';
import TabLayout from '@/app/(tabs)/_layout';
import NotFound from '@/app/+not-found';
import { installFakeServer } from '@/test/fakeHttp';

import { STACK_ORDER } from './tabBar';

// The holders start their requests; with no routes they fail quietly, as when offline.
installFakeServer();

/**
 * Returns a new component for each route, so the text found on screen tells which route is
 * showing.
 */
function label(text: string) {
  return function Screen() {
    return <Text>{text}</Text>;
  };
}

// Every stack screen of the layout, each standing in as a labelled placeholder.
const STACK_ROUTES = STACK_ORDER.filter((route) => route !== '(tabs)');

/**
 * The stack routes come from the same list the app keeps, so a route added there gets its
 * placeholder without a change here. The tab group is filtered out of that list because its layout
 * and five screens are given by hand.
 */
function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: rootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': label('home-screen'),
      '(tabs)/favorites': label('favorites-screen'),
      '(tabs)/post': label('post-screen'),
      '(tabs)/messages': label('messages-screen'),
      '(tabs)/profile': label('profile-screen'),
      ...Object.fromEntries(STACK_ROUTES.map((route) => [route, label(`${route}-screen`)])),
      '+not-found': NotFound,
    },
    { initialUrl },
  );
}

/**
 * The placeholders carry other texts, so this tab title can come only from the bar.
 */
const tabBarShown = () => screen.queryByText('Кабинет') !== null;

test('the app starts on the home tab with the tab bar', async () => {
  const app = await renderApp();
  expect(await screen.findByText('home-screen')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/');
  expect(tabBarShown()).toBe(true);
});

test('pushing a tab path from a stack screen shows that tab with the bar', async () => {
  const app = await renderApp();
  await screen.findByText('home-screen');
  // Navigation changes state outside any rendered event, so act lets the updates settle before the
  // screen is read.
  await act(async () => router.push('/catalog'));
  expect(await screen.findByText('catalog-screen')).toBeOnTheScreen();
  expect(tabBarShown()).toBe(false);

  // Messages is a tab, though it is reached by a push from above the tabs: the bar must return
  // with it.
  await act(async () => router.push('/messages'));
  expect(await screen.findByText('messages-screen')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/messages');
  expect(tabBarShown()).toBe(true);
});

// The group name in brackets is part of the file layout and not of the path, so /(tabs)/profile is
// reported as /profile. Going back from the sign-in must land on that tab and not on home.
test('a tab may be addressed with its group; the sign-in sheet goes back to where it opened', async () => {
  const app = await renderApp('/(tabs)/profile');
  expect(await screen.findByText('profile-screen')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/profile');

  await act(async () => router.push('/login'));
  expect(await screen.findByText('login-screen')).toBeOnTheScreen();
  await act(async () => router.back());
  expect(await screen.findByText('profile-screen')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/profile');
  await fireEvent.press(screen.getByText('Главная'));
  expect(await screen.findByText('home-screen')).toBeOnTheScreen();
});

// Only /catalog was opened, yet going back finds home: the layout has to put the tabs beneath a
// linked screen, or there would be nothing to return to.
test('a stack screen opened from a link has the tab group under it', async () => {
  await renderApp('/catalog');
  expect(await screen.findByText('catalog-screen')).toBeOnTheScreen();
  await act(async () => router.back());
  expect(await screen.findByText('home-screen')).toBeOnTheScreen();
  expect(tabBarShown()).toBe(true);
});

// The third column is a second address pushed after the first; null means the opened link is
// itself the unknown one. The case under /listing shows that a known first segment does not make a
// longer address match.
test.each([
  ['an unknown address opened as a link', '/no/such/page', null],
  ['an unknown address under a known route', '/listing/42/reviews', null],
  ['an unknown address pushed from a stack screen', '/catalog', '/nowhere'],
])(
  '%s shows the own not-found screen; its action leads to the home tab',
  async (_case, url, pushed) => {
    const app = await renderApp(url);
    if (pushed) {
      // Waits for the stack screen first, so the unknown address is truly pushed on top of it.
      await screen.findByText('catalog-screen');
      await act(async () => router.push(pushed));
    }
    expect(await screen.findByText('Такой страницы нет')).toBeOnTheScreen();
    expect(screen.getByText(/ссылка устарела/)).toBeOnTheScreen();
    // This is the title of expo-router's built-in page, which would appear if the app's own screen
    // were not picked up.
    expect(screen.queryByText('Unmatched Route')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    expect(await screen.findByText('home-screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    expect(tabBarShown()).toBe(true);
    // Nothing is left above the tabs: going back has nowhere to go.
    expect(router.canGoBack()).toBe(false);
  },
);
