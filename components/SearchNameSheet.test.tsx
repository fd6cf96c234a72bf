/*
 * Checks that the name field of an open sheet has a length counter working against the same limit
 * constant that the saved search rules export.
 */
import { render, screen } from '@testing-library/react-native';

import { SEARCH_NAME_MAX_LENGTH } from '@/state/savedSearches/rules';
import { expectLengthCounted } from '@/test/lengthCounter';

import { SearchNameSheet } from './SearchNameSheet';

test('the name counts its text near its limit', async () => {
  await render(
    <SearchNameSheet open title="Сохранить поиск" name="" onCancel={() => {}} onDone={() => {}} />,
  );
  await expectLengthCounted(() => screen.getByLabelText('Название поиска'), SEARCH_NAME_MAX_LENGTH);
});
