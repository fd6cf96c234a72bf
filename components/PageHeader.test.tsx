import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PageHeader } from '@/components/PageHeader';
import { categoryInfo } from '@/core/theme';

let mockUnread = 0;
jest.mock('@/state/MessagesProvider', () => ({
  useMessages: () => ({ unreadTotal: mockUnread }),
}));
jest.mock('@/components/CityPicker', () => ({
  CityPicker: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>city-picker</MockText>;
  },
}));

function renderHeader(header: React.ReactElement) {
  return renderRouter(
    { index: () => header, messages: () => <Text>messages-screen</Text> },
    { initialUrl: '/' },
  );
}

test.each([
  [7, '7'],
  [99, '99'],
  [120, '99+'],
])('an unread total of %d shows %s', async (unread, label) => {
  mockUnread = unread;
  await renderHeader(<PageHeader title="Главная" />);
  expect(await screen.findByText(label)).toBeTruthy();
});

test('no badge at 0; the messages button opens the messages route', async () => {
  mockUnread = 0;
  await renderHeader(<PageHeader title="Каталог" />);
  const button = await screen.findByLabelText('Сообщения');
  expect(screen.queryByText('0')).toBeNull();
  await fireEvent.press(button);
  expect(await screen.findByText('messages-screen')).toBeTruthy();
});

test.each([
  [true, 'city-picker', 'action'],
  [false, 'action', 'city-picker'],
])('city=%s shows %s and not %s', async (city, shown, absent) => {
  await renderHeader(<PageHeader city={city} action={<Text>action</Text>} />);
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByText(absent)).toBeNull();
});

test('a long title stays on one line', async () => {
  await renderHeader(<PageHeader title={'Очень '.repeat(30)} back />);
  const title = await screen.findByText(/Очень/);
  expect(title.props.numberOfLines).toBe(1);
  expect(screen.getByLabelText('Назад')).toBeTruthy();
});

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
