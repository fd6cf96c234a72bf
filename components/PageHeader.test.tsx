/*
 * Renders the header inside a small test router and checks its unread badge, button labels,
 * navigation, right-hand slot and contrast. The unread total comes from a mocked provider, and the
 * city picker is replaced by a plain text that is easy to find. The table for categoryInfo is
 * tested here too, apart from the header.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PageHeader } from '@/components/PageHeader';
import { categoryInfo, colors } from '@/core/theme';
import { unreadableTexts } from '@/test/contrast';
import { spoken } from '@/test/talkback';

let mockUnread = 0;
jest.mock('@/state/MessagesProvider', () => ({
  useMessages: () => ({ unreadTotal: mockUnread }),
}));
jest.mock('@/components/CityPicker', () => ({
  CityPicker: () => {
    // Loaded inside the factory because Jest does not let it use the Text imported above.
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>city-picker</MockText>;
  },
}));

/**
 * The extra messages route gives the header's push somewhere to land, so a test can see that the
 * navigation took place.
 */
function renderHeader(header: React.ReactElement) {
  return renderRouter(
    { index: () => header, messages: () => <Text>messages-screen</Text> },
    { initialUrl: '/' },
  );
}

// 99 is the last total shown as it is; 120 is past the cap and becomes "99+".
test.each([
  [7, '7'],
  [99, '99'],
  [120, '99+'],
])('an unread total of %d shows %s', async (unread, label) => {
  mockUnread = unread;
  await renderHeader(<PageHeader title="Главная" />);
  expect(await screen.findByText(label)).toBeOnTheScreen();
});

test.each([
  [0, 'Сообщения'],
  [7, 'Сообщения, непрочитанных: 7'],
  [120, 'Сообщения, непрочитанных: 99+'],
])('with %d unread the messages button is read as "%s"', async (unread, name) => {
  mockUnread = unread;
  await renderHeader(<PageHeader title="Главная" back />);
  expect(spoken(await screen.findByRole('button', { name }))).toBe(name);
  expect(spoken(screen.getByRole('button', { name: 'Назад' }))).toBe('Назад');
});

test('no badge at 0; the messages button opens the messages route', async () => {
  mockUnread = 0;
  await renderHeader(<PageHeader title="Каталог" />);
  const button = await screen.findByLabelText('Сообщения');
  expect(screen.queryByText('0')).toBeNull();
  await fireEvent.press(button);
  expect(await screen.findByText('messages-screen')).toBeOnTheScreen();
});

// The action is passed in both rows, so the first one proves that the city picker takes its place.
test.each([
  [true, 'city-picker', 'action'],
  [false, 'action', 'city-picker'],
])('city=%s shows %s and not %s', async (city, shown, absent) => {
  await renderHeader(<PageHeader city={city} action={<Text>action</Text>} />);
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.queryByText(absent)).toBeNull();
});

test('a long title stays on one line', async () => {
  await renderHeader(<PageHeader title={'Очень '.repeat(30)} back />);
  const title = await screen.findByText(/Очень/);
  expect(title.props.numberOfLines).toBe(1);
  expect(screen.getByLabelText('Назад')).toBeOnTheScreen();
});

// The last row is a name that plain objects inherit, so a careless lookup would find a function
// there instead of falling back to the parcel.
test.each([
  ['Авто', '\u{1F699}', '#FFF0E4'],
  ['Транспорт', '\u{1F699}', '#FFF0E4'],
  ['Военным', '\u{1F6E9}\u{FE0F}', '#E7E2C3'],
  ['Прочее', '\u{1F4E6}', '#F5F2EF'],
  ['', '\u{1F4E6}', '#F5F2EF'],
  ['constructor', '\u{1F4E6}', '#F5F2EF'],
])('categoryInfo(%s)', (title, emoji, tint) => {
  expect(categoryInfo(title)).toEqual({ emoji, tint });
});

// Waits for the badge first, so that its text is among those measured.
test('the title and the unread badge read against what they stand on', async () => {
  mockUnread = 7;
  await renderHeader(<PageHeader title="Главная" />);
  expect(await screen.findByText('7')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});
