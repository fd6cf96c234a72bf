/*
 * Renders the store card inside a test router and checks its navigation, logo square, tag, offer
 * count and contrast. Each test builds a record with store, mounts it through renderCard and then
 * queries the shared screen. The colour helpers find an element by its exact text and read its
 * flattened style, so they depend on the wording and on the letter sitting directly inside its
 * square.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { decodeStore } from '@/core/records';
import { colors } from '@/core/theme';
import type { Store } from '@/core/types';
import { unreadableTexts } from '@/test/contrast';
import { propsOfType } from '@/test/host';

import { StoreCard } from './StoreCard';

/**
 * Starts from what decodeStore makes of an empty record, so fields a test does not name hold the
 * decoder's defaults. The passed fields are spread last and win over the sample values.
 */
const store = (fields: Partial<Store>): Store => ({
  ...decodeStore({})!,
  id: 's1',
  slug: 'avtomir',
  name: 'магазин Автомир',
  city: 'Донецк',
  description: 'Запчасти, масла и аксессуары',
  ...fields,
});

/**
 * The second route is a stub: it gives the card's push a place to land, so a test can see both the
 * new screen and the path.
 */
async function renderCard(item: Store) {
  return renderRouter(
    {
      index: () => <StoreCard store={item} />,
      'store/[slug]': () => <Text>store-screen</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * The style may be an array of a static and an inline part; flattening merges them so that the
 * inline colour wins. Hidden elements are included because the logo square is aria-hidden.
 */
const colourOf = (text: string) =>
  (
    StyleSheet.flatten(
      screen.getByText(text, { includeHiddenElements: true }).props.style,
    ) as TextStyle
  ).color;
/**
 * The letter has no fill of its own, so the colour is taken from the element around it.
 */
const fillBehind = (text: string) => {
  const letter = screen.getByText(text, { includeHiddenElements: true });
  return (StyleSheet.flatten(letter.parent?.props.style) as ViewStyle).backgroundColor;
};

test('pressing the card opens the store page by its slug', async () => {
  const view = await renderCard(store({ productsCount: 7 }));
  await fireEvent.press(
    screen.getByRole('button', {
      name: 'МАГАЗИН, Донецк, магазин Автомир, Запчасти, масла и аксессуары, 7 предложений  →',
    }),
  );
  expect(await screen.findByText('store-screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/store/avtomir');
});

// The sample name begins with a lower-case letter, so finding "М" also proves the upper-casing.
// The match is on the whole text, which keeps the tag "МАГАЗИН" from being taken for the letter.
describe('without a logo the upper-cased first letter stands on the accent', () => {
  test.each([
    // Violet reads under white as it is; the theme's orange is drawn a shade darker for the letter.
    ['services', '', 'УСЛУГИ', '#693187'],
    ['goods', '#2563eb', 'МАГАЗИН', '#2563eb'],
    ['', '', 'МАГАЗИН', null],
  ])('kind "%s", accent "%s": tag %s', async (kind, accent, tag, fill) => {
    await renderCard(store({ kind, accent }));
    expect(screen.getByText('М', { includeHiddenElements: true })).toBeOnTheScreen();
    // The drawn tag ends in a space, which the default text matching trims.
    expect(screen.getByText(tag)).toBeOnTheScreen();
    // A null fill marks the case where the shade is computed, so only its range is checked and not
    // an exact value.
    if (fill) {
      expect(fillBehind('М')).toBe(fill);
      expect(colourOf(tag)).toBe(fill);
    } else {
      // Darker than the theme's orange, but the same hue family: red stays the largest channel.
      expect(fillBehind('М')).not.toBe(colors.orange);
      // The first hex digit c to f puts the red channel at 192 or more out of 255.
      expect(String(fillBehind('М'))).toMatch(/^#[c-f][0-9a-f]/);
    }
    expect(propsOfType(Image)).toHaveLength(0);
  });
});

test('a logo is shown whole inside the accent square instead of the letter', async () => {
  await renderCard(store({ logo: '/assets/demo/logo.png', accent: '#0f766e' }));
  // The image is found by component type, since the logo square is hidden from accessibility
  // queries.
  const [logo] = propsOfType(Image);
  expect(logo.source).toMatchObject({ uri: 'https://api.test/assets/demo/logo.png' });
  expect(logo.contentFit).toBe('contain');
  expect(screen.queryByText('М', { includeHiddenElements: true })).toBeNull();
});

test('a store without a count shows 0 offers, and the description is cut to two lines', async () => {
  await renderCard(store({}));
  expect(screen.getByText('0 предложений  →')).toBeOnTheScreen();
  expect(screen.getByText('Запчасти, масла и аксессуары').props.numberOfLines).toBe(2);
});

// The first two accents are too light for text on white and must be darkened; the violet already
// reads and is used as it is.
test.each(['#ff6b00', '#ffd400', '#693187'])(
  'every text reads on a card of accent %s',
  async (accent) => {
    await renderCard(store({ accent }));
    expect(unreadableTexts(colors.white)).toEqual([]);
  },
);
