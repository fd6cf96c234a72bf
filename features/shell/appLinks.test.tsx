// Links that the system hands the app: each opens its screen over the tabs, or the not-found one.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as rootLayout from '@/app/_layout';
import TabLayout from '@/app/(tabs)/_layout';
import * as nativeIntent from '@/app/+native-intent';
import NotFound from '@/app/+not-found';
import { installFakeServer } from '@/test/fakeHttp';
import { Where } from '@/test/screens';

import { STACK_ORDER } from './tabBar';

installFakeServer();

function label(text: string) {
  return function Screen() {
    return <Text>{text}</Text>;
  };
}

const STACK_ROUTES = STACK_ORDER.filter((route) => route !== '(tabs)');

/**
 * What the app does with a link from the system: its hook turns the address into a path, which
 * the router opens as the first screen (the test router takes a path, not the hook's input).
 */
function openLink(url: string) {
  return renderRouter(
    {
      _layout: rootLayout,
      '+native-intent': nativeIntent,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': label('home-screen'),
      '(tabs)/favorites': label('favorites-screen'),
      '(tabs)/post': label('post-screen'),
      '(tabs)/messages': label('messages-screen'),
      '(tabs)/profile': label('profile-screen'),
      ...Object.fromEntries(STACK_ROUTES.map((route) => [route, Where])),
      '+not-found': NotFound,
    },
    { initialUrl: nativeIntent.redirectSystemPath({ path: url, initial: true }) },
  );
}

// The tests' build has no site of its own: the server's pages at https://api.test are the site.
test.each([
  ['https://api.test/listing/l1?utm_source=tg', 'at:/listing/l1 {"id":"l1"}'],
  ['brusvan:///listing/l1', 'at:/listing/l1 {"id":"l1"}'],
  ['brusvan://store/avtomir', 'at:/store/avtomir {"slug":"avtomir"}'],
  ['https://api.test/seller/u%20anna', 'at:/seller/u anna {"id":"u anna"}'],
  ['https://api.test/need/n1/', 'at:/need/n1 {"id":"n1"}'],
  [
    'https://api.test/catalog?q=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD&category=Дом+и+сад&utm=x',
    'at:/catalog {"q":"диван","category":"Дом и сад"}',
  ],
])('%s opens its screen, and Back leads to the home tab', async (url, shown) => {
  await openLink(url);
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  await act(async () => router.back());
  expect(await screen.findByText('home-screen')).toBeOnTheScreen();
  expect(router.canGoBack()).toBe(false);
});

test.each([
  ['https://api.test/listing/'],
  ['https://api.test/listing/%E0%A4%A'],
  ['https://evil.example/listing/l1'],
  ['brusvan:///settings'],
  ['https://api.test/catalog?q=%E0'],
])('%s lands on the not-found screen, whose action goes home', async (url) => {
  await openLink(url);
  expect(await screen.findByText('Такой страницы нет')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
  expect(await screen.findByText('home-screen')).toBeOnTheScreen();
});
