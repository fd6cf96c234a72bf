/*
 * Checks that 10,000 entered letters leave the search box as a text of exactly
 * SEARCH_TEXT_MAX_LENGTH.
 */
import { render, screen } from '@testing-library/react-native';

import { SEARCH_TEXT_MAX_LENGTH } from '@/data/textLimits';
import { enterText } from '@/test/host';

import { SearchRow } from './SearchRow';

test('a search text longer than the server takes stops at its limit', async () => {
  const onChangeText = jest.fn();
  await render(<SearchRow text="" onChangeText={onChangeText} onSearch={() => {}} />);
  await enterText(screen.getByLabelText('Поиск объявлений'), 'я'.repeat(10_000));
  // If the handler was not called, lastCall is undefined; the fallback then gives a length
  // mismatch instead of a destructuring error.
  const [text] = onChangeText.mock.lastCall ?? [''];
  expect(text.length).toBe(SEARCH_TEXT_MAX_LENGTH);
});
