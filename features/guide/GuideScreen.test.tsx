/*
 * Renders the guide and contacts screens in a test router and checks their text, navigation and
 * the links they open. `openUrl` is mocked throughout, so a press leaves a recorded call instead
 * of opening anything. The pure helpers that build the safety address and the contact entries are
 * also called directly with other settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { CONTACTS } from '@/core/config';
import { openUrl } from '@/platform/links';
import { WherePath } from '@/test/screens';

import { contactEntries } from './contactEntries';
import { ContactsScreen } from './ContactsScreen';
import { GuideScreen } from './GuideScreen';
import { GUIDE_SECTIONS, safetyRulesUrl } from './guideSections';

// Must return a promise, because the screens call `.catch` on the result.
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

async function open(url: string) {
  await renderRouter(
    { index: WherePath, guide: GuideScreen, contacts: ContactsScreen, needs: WherePath },
    { initialUrl: '/' },
  );
  // Starting at the index and pushing leaves a page beneath the screen in the history, as when a
  // user arrives from elsewhere in the app.
  await act(async () => router.push(url));
}

// Clears the recorded calls but keeps the resolving implementation, so every test can compare the
// complete call list.
beforeEach(() => jest.mocked(openUrl).mockClear());

describe('the guide', () => {
  test('four numbered sections of four steps, each step beside its position', async () => {
    await open('/guide');
    expect(screen.getByText('Как пользоваться')).toBeOnTheScreen();
    expect(screen.getByText('Короткая инструкция по Брусвану')).toBeOnTheScreen();
    expect(GUIDE_SECTIONS.map((s) => [s.number, s.title, s.steps.length])).toEqual([
      ['01', 'Найти и купить', 4],
      ['02', 'Подать объявление', 4],
      ['03', '«Мне нужно»', 4],
      ['04', 'Магазины и услуги', 4],
    ]);
    for (const section of GUIDE_SECTIONS) {
      expect(screen.getByText(section.number)).toBeOnTheScreen();
      expect(screen.getByText(section.title)).toBeOnTheScreen();
      // `getByText` fails on a second match, so this also requires each step's text to be unique
      // across the whole guide.
      for (const step of section.steps) expect(screen.getByText(step)).toBeOnTheScreen();
    }
    // The position dots are hidden from accessibility, hence the option. Each of the four sections
    // ends with a step 4, which makes four matches; the section number "04" is not one, since the
    // whole text has to match.
    expect(screen.getAllByText('4', { includeHiddenElements: true })).toHaveLength(4);
  });

  test('the button opens the needs on top of the guide; back returns to it', async () => {
    await open('/guide');
    await fireEvent.press(screen.getByRole('button', { name: 'Создать запрос «Мне нужно»' }));
    expect(await screen.findByText('at:/needs')).toBeOnTheScreen();
    // Going back finds the guide again only because the button pushes the new route; replacing it
    // would have removed the guide from the history.
    await act(async () => router.back());
    expect(await screen.findByText('Короткая инструкция по Брусвану')).toBeOnTheScreen();
  });

  test('the safety link opens the rules on the server origin', async () => {
    await open('/guide');
    await fireEvent.press(screen.getByRole('link', { name: 'Открыть правила безопасности →' }));
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://api.test/safety.html']]);
  });

  // Calls the helper with two origins to show that the address follows its argument and is not
  // fixed to one server.
  test.each([
    ['https://api.test', 'https://api.test/safety.html'],
    ['https://market.example.org', 'https://market.example.org/safety.html'],
  ])('on the origin %s the rules are at %s', (origin, url) => {
    expect(safetyRulesUrl(origin)).toBe(url);
  });
});

describe('the contacts', () => {
  test('the three channels of the build, in order, each opening its link', async () => {
    await open('/contacts');
    expect(screen.getByText('Связаться')).toBeOnTheScreen();
    expect(screen.getByText('Поможем с Брусваном')).toBeOnTheScreen();
    // Expected labels and links are built from the same configuration the screen uses, so the test
    // holds for whatever contacts are set.
    const { telegram, email } = CONTACTS;
    const cards = screen.getAllByRole('link');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Мы в MAX, Открыть официальный профиль',
      `Мы в Telegram, @${telegram}`,
      `Электронная почта, ${email}`,
    ]);
    // Pressed one after another, so the recorded calls line up with the order of the cards.
    for (const card of cards) await fireEvent.press(card);
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      [CONTACTS.max],
      [`https://t.me/${telegram}`],
      [`mailto:${email}`],
    ]);
    expect(
      screen.getByText(
        'Никому не сообщайте коды из писем. Администрация Брусвана никогда не просит пароль от аккаунта.',
      ),
    ).toBeOnTheScreen();
  });

  test('a link no app takes changes nothing and tells nothing', async () => {
    // Applies to the next call only; after it the mock resolves again.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('No app'));
    await open('/contacts');
    // Only the start of the label is matched, because the configured address follows it.
    await fireEvent.press(screen.getByRole('link', { name: /^Электронная почта/ }));
    expect(screen.getByText('Поможем с Брусваном')).toBeOnTheScreen();
  });

  // Shows how the values are turned into entries: the user name gains an "@" in the detail and
  // becomes part of a link, the email gains a mailto prefix, and the first link is passed through
  // unchanged.
  test('the entries follow the settings they are given', () => {
    expect(
      contactEntries({
        max: 'https://max.ru/u/helpdesk',
        telegram: 'market_help',
        email: 'care@market.example.org',
      }),
    ).toEqual([
      {
        title: 'Мы в MAX',
        detail: 'Открыть официальный профиль',
        url: 'https://max.ru/u/helpdesk',
      },
      { title: 'Мы в Telegram', detail: '@market_help', url: 'https://t.me/market_help' },
      {
        title: 'Электронная почта',
        detail: 'care@market.example.org',
        url: 'mailto:care@market.example.org',
      },
    ]);
  });
});
