/*
 * Drives the city picker inside LocationProvider over an in-memory storage and checks the sheet it
 * opens: its rows, highlight, check mark, search and closing. Each test calls renderPicker, which
 * can seed a stored city first, and then openSheet, which finds the button by the city it
 * currently announces. The rows are read back by their radio role, and a choice is followed both
 * to the button's label and to fakeStorage.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { DNR_CITIES } from '@/data/cities';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { unreadableTexts } from '@/test/contrast';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { hostOfType } from '@/test/host';

import { CityPicker } from './CityPicker';

/**
 * Seeding comes before the render so that the provider finds the city when it reads the storage.
 * Leaving out `stored` writes nothing, which is how a first start is set up.
 */
async function renderPicker(props: { allowAll?: boolean } = {}, stored?: string) {
  if (stored !== undefined) fakeStorage.data.set(SELECTED_CITY_KEY, stored);
  await render(
    <LocationProvider>
      <CityPicker {...props} />
    </LocationProvider>,
  );
  // Let the stored choice be read before the sheet is opened.
  await act(async () => {});
}

/**
 * The label must be the city the button shows now: getByLabelText throws on another one, so
 * opening the sheet also asserts the current choice. The title it looks for is the text whose
 * absence later tells that the sheet has closed.
 */
async function openSheet(label: string) {
  await fireEvent.press(screen.getByLabelText(`Город: ${label}`));
  return screen.getByText('Где будем искать?');
}

/** The city rows: one radio each, the current choice checked. */
function rows() {
  return screen.getAllByRole('radio');
}

/**
 * The row sets aria-checked; Pressable folds it into the host view's accessibilityState, so that
 * is where it is read.
 */
const checkedRows = () => rows().filter((r) => r.props.accessibilityState?.checked === true);

/**
 * Flattening lets the highlight override the base style, so the caller sees the colours that win.
 */
function rowStyle(label: string) {
  const row = rows().find((r) => r.props.accessibilityLabel === label);
  if (!row) throw new Error(`no row ${label}`);
  return StyleSheet.flatten(row.props.style);
}

test('first start: the button reads all cities; that row is highlighted without a check', async () => {
  await renderPicker();
  await openSheet('Все города ДНР');
  expect(screen.getByText('ВАШ ГОРОД')).toBeOnTheScreen();
  const list = rows();
  // The 24 cities and the all-cities row above them.
  expect(list).toHaveLength(25);
  expect(list.map((r) => r.props.accessibilityLabel)).toEqual(['Все города ДНР', ...DNR_CITIES]);
  // No check mark, but TalkBack is told it is the current choice.
  expect(screen.getByRole('radio', { name: 'Все города ДНР' })).toBeChecked();
  expect(checkedRows()).toHaveLength(1);
  expect(rowStyle('Все города ДНР')).toMatchObject({
    borderColor: colors.orange,
    backgroundColor: colors.orangeSoft,
  });
  // The empty choice equals this row's empty value, so it is highlighted, but the mark also needs
  // a value that is not empty.
  expect(screen.queryByText('✓')).toBeNull();
});

test('without the all-cities row the list has 24 cities starting with Донецк', async () => {
  await renderPicker({ allowAll: false });
  await openSheet('Все города ДНР');
  const list = rows();
  expect(list).toHaveLength(24);
  expect(list[0].props.accessibilityLabel).toBe('Донецк');
  // The choice is still empty and no row left in the list has that value, so none can be checked.
  // The button keeps its all-cities label, which does not depend on allowAll.
  expect(checkedRows()).toHaveLength(0);
});

test('the selected city row is highlighted, named in the orange of small text and checked', async () => {
  await renderPicker({}, 'Мариуполь');
  await openSheet('Мариуполь');
  const row = screen.getByRole('radio', { name: 'Мариуполь', checked: true });
  expect(checkedRows()).toEqual([row]);
  expect(within(row).getByText('✓')).toBeOnTheScreen();
  expect(StyleSheet.flatten(within(row).getByText('Мариуполь').props.style).color).toBe(
    colors.orangeText,
  );
  // The sheet stands on cream, the button in the header's white.
  expect(unreadableTexts(colors.white)).toEqual([]);
  // With a city chosen, the all-cities row falls back to the plain border.
  expect(rowStyle('Все города ДНР').borderColor).toBe(colors.line);
  expect(screen.getAllByText('✓')).toHaveLength(1);
});

test('a stored name outside the list shows on the button and highlights no row', async () => {
  await renderPicker({}, 'Атлантида');
  await openSheet('Атлантида');
  // Still 25: the unknown name is not added to the list as a row of its own.
  expect(rows()).toHaveLength(25);
  expect(checkedRows()).toHaveLength(0);
});

test('tapping a row selects it, stores it and closes the sheet; all cities stores empty text', async () => {
  await renderPicker();
  await openSheet('Все города ДНР');
  await fireEvent.press(screen.getByLabelText('Шахтёрск'));
  await waitFor(() => expect(screen.queryByText('Где будем искать?')).toBeNull());
  expect(screen.getByLabelText('Город: Шахтёрск')).toBeOnTheScreen();
  // The write to storage may land after the button has changed, hence the wait.
  await waitFor(() => expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Шахтёрск'));

  await openSheet('Шахтёрск');
  await fireEvent.press(screen.getByLabelText('Все города ДНР'));
  // All cities is kept as an empty string under the key; a removed key would read undefined and
  // fail here.
  await waitFor(() => expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe(''));
  expect(screen.getByLabelText('Город: Все города ДНР')).toBeOnTheScreen();
});

test('the close button and the system back action close the sheet without a change', async () => {
  await renderPicker({}, 'Торез');
  await openSheet('Торез');
  await fireEvent.press(screen.getByLabelText('Закрыть'));
  await waitFor(() => expect(screen.queryByText('Где будем искать?')).toBeNull());

  await openSheet('Торез');
  // The system back action reaches a modal as its request to close.
  await fireEvent(hostOfType('Modal'), 'requestClose');
  await waitFor(() => expect(screen.queryByText('Где будем искать?')).toBeNull());
  expect(screen.getByLabelText('Город: Торез')).toBeOnTheScreen();
  // Both ways out run the same close, which never calls onChoose, so the stored city stays.
  expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Торез');
});

/**
 * The height a row's style gives it: its padding and border around its tallest line. A text
 * without a line height of its own gets one from its glyphs' font, which differs between the
 * name and the check mark, so each must carry one.
 */
function styledRowHeight(row: ReturnType<typeof rows>[number]): number {
  const style = StyleSheet.flatten(row.props.style);
  const lines = within(row)
    .getAllByText(/./)
    .map((text) => {
      const { lineHeight } = StyleSheet.flatten(text.props.style);
      // Without this check Math.max would turn a missing line height into NaN, and toEqual takes
      // two NaN as equal, so the height test could pass without measuring anything.
      if (typeof lineHeight !== 'number')
        throw new Error(`"${text.props.children}" has no line height`);
      return lineHeight;
    });
  // The name and the mark stand side by side, so only the taller line counts. With a padding of
  // 14, a border of 1 and lines of 20 this is 28 + 2 + 20 = 50.
  const drawn =
    2 * Number(style.paddingVertical ?? 0) +
    2 * Number(style.borderWidth ?? 0) +
    Math.max(...lines);
  return Math.max(drawn, Number(style.minHeight ?? 0));
}

test('the selected row, with its check mark, is as high as the others', async () => {
  await renderPicker({}, 'Мариуполь');
  await openSheet('Мариуполь');
  const byLabel = new Map(rows().map((row) => [row.props.accessibilityLabel, row]));
  const selected = styledRowHeight(byLabel.get('Мариуполь')!);
  // Equal heights prove something only if the mark is really drawn in the selected row.
  expect(within(byLabel.get('Мариуполь')!).getByText('✓')).toBeOnTheScreen();
  for (const label of ['Все города ДНР', 'Донецк', 'Красноармейск']) {
    // The label is on both sides so that a failure names the row that differs.
    expect([label, styledRowHeight(byLabel.get(label)!)]).toEqual([label, selected]);
  }
});

test('the search narrows the list, keeps all cities and the choice on top, and starts empty again', async () => {
  await renderPicker({}, 'Торез');
  await openSheet('Торез');
  // The query is in lower case and has "е" where the name has "ё", so finding Шахтёрск shows that
  // the match ignores both. Торез does not match and stays only as the current choice.
  await fireEvent.changeText(screen.getByLabelText('Найти город'), 'шахте');
  expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
    'Все города ДНР',
    'Торез',
    'Шахтёрск',
  ]);
  expect(screen.getByRole('radio', { name: 'Торез' })).toBeChecked();

  await fireEvent.changeText(screen.getByLabelText('Найти город'), 'Лондон');
  expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['Все города ДНР', 'Торез']);
  expect(screen.getByText('Других городов с таким названием нет.')).toBeOnTheScreen();

  await fireEvent.changeText(screen.getByLabelText('Найти город'), 'ша');
  await fireEvent.press(screen.getByLabelText('Шахтёрск'));
  await waitFor(() => expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Шахтёрск'));

  await openSheet('Шахтёрск');
  // Choosing a row closes the sheet, and closing clears the query, so the next opening shows the
  // whole list.
  expect(screen.getByLabelText('Найти город').props.value).toBe('');
  expect(rows()).toHaveLength(25);
});
