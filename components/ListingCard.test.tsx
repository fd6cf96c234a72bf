/*
 * Renders a listing card inside the auth and favourites providers on a small in-memory router, and
 * checks its heart, its navigation, the picture it picks and what a screen reader is told. Tests
 * describe an item by its differences from a default listing; renderCard mounts it and waits for
 * the providers to settle. FavCount prints the favourites state next to the card, so the heart's
 * effect can be read as text.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { Image } from 'expo-image';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/auth/AuthProvider';
import type { Listing } from '@/core/types';
import { FavoritesProvider, useFavorites } from '@/state/FavoritesProvider';
import { installFakeServer } from '@/test/fakeHttp';
import { hostOfType, hostsOfType, propsOfOne, propsOfType } from '@/test/host';

import { ListingCard } from './ListingCard';

const server = installFakeServer();

/**
 * A used product without photos, which shows no badge. Overrides are spread last, so they win over
 * the defaults.
 */
function listing(over: Partial<Listing> = {}): Listing {
  return {
    id: 'l1',
    title: 'Диван угловой',
    description: '',
    price: 0,
    priceText: '15 000 ₽',
    priceFrom: false,
    city: 'Донецк',
    category: 'Дом и сад',
    subcategory: '',
    kind: 'product',
    condition: 'used',
    attributes: {},
    specs: [],
    photos: [],
    photo: '',
    createdAt: '',
    status: 'approved',
    seller: '',
    sellerId: '',
    store: null,
    contactPhone: '',
    contactTelegram: '',
    contactMax: '',
    duration: '',
    serviceMode: '',
    ...over,
  };
}

function FavCount() {
  return <Text>{`favourites:${useFavorites().ids.join(',')}`}</Text>;
}

function mount(item: Listing, wide: boolean) {
  // Registered before the render, so a request made while mounting finds its answer; 401 means
  // nobody is signed in.
  server.on('GET', '/api/me', { status: 401, json: {} });
  return renderRouter(
    {
      index: () => (
        <AuthProvider>
          <FavoritesProvider>
            <ListingCard item={item} wide={wide} />
            <FavCount />
          </FavoritesProvider>
        </AuthProvider>
      ),
      'listing/[id]': () => <Text>listing-screen</Text>,
    },
    { initialUrl: '/' },
  );
}

async function renderCard(item: Listing, wide = false) {
  const view = await mount(item, wide);
  // The favourites line appears only once the providers draw their children; the act after it lets
  // pending updates finish before a test presses anything.
  await screen.findByText(/favourites:/);
  await act(async () => {});
  return view;
}

test('the heart adds and removes the favourite and never opens the listing', async () => {
  await renderCard(listing());
  await fireEvent.press(screen.getByLabelText('Добавить в избранное'));
  expect(await screen.findByLabelText('Удалить из избранного')).toBeOnTheScreen();
  expect(screen.getByText('favourites:l1')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Удалить из избранного'));
  expect(await screen.findByLabelText('Добавить в избранное')).toBeOnTheScreen();
  expect(screen.getByText('favourites:')).toBeOnTheScreen();
  // The stub route would show this text if the press on the heart had also reached the card.
  expect(screen.queryByText('listing-screen')).toBeNull();
  expect(screen.getByLabelText('Добавить в избранное').props.hitSlop).toBe(8);
});

test('pressing the card opens its listing page', async () => {
  const view = await renderCard(listing({ id: 'bmw' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Диван угловой, 15 000 ₽, Донецк' }));
  expect(await screen.findByText('listing-screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/listing/bmw');
});

test('a listing with no photos and id "bmw" shows the first demo photo', async () => {
  await renderCard(listing({ id: 'bmw' }));
  // The photo list is empty, so the id alone leads to this picture. The screen reader cases below
  // count three photos for the same id.
  expect(propsOfOne(Image).source).toMatchObject({
    uri: 'https://api.test/assets/demo/1555215695-3004980ad54e.jpg',
  });
});

test('an uploaded first photo is requested as the 640 copy', async () => {
  // A name of 36 characters with an upper-case extension: the path must come through unchanged,
  // with only the host in front and the size behind.
  const path = `/uploads/${'ab'.repeat(18)}.JPG`;
  await renderCard(listing({ photos: [path, '/uploads/other.jpg'] }));
  expect(propsOfOne(Image).source).toMatchObject({ uri: `https://api.test${path}?size=640` });
});

test('without photos a subcategory whose category picture does not fit shows its own', async () => {
  await renderCard(listing({ category: 'Военным', subcategory: 'Форма' }));
  expect(screen.getByText('\u{1FA96}', { includeHiddenElements: true })).toBeOnTheScreen();
  // The emoji is hidden from accessibility, and default queries skip hidden elements. Without the
  // option this check would pass even if the category's emoji were drawn.
  expect(screen.queryByText('\u{1F6E9}\u{FE0F}', { includeHiddenElements: true })).toBeNull();
});

test('without photos the category emoji is shown; texts and badge of a service', async () => {
  await renderCard(
    listing({
      kind: 'service',
      condition: 'new',
      priceText: '',
      createdAt: '',
      category: 'Услуги',
    }),
    true,
  );
  expect(propsOfType(Image)).toHaveLength(0);
  expect(screen.getByText('\u{1F6E0}\u{FE0F}', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('УСЛУГА')).toBeOnTheScreen();
  // The item is also marked new, but a service shows its kind in the badge instead.
  expect(screen.queryByText('НОВОЕ')).toBeNull();
  // An empty price text is replaced by this wording.
  expect(screen.getByText('Цена по запросу')).toBeOnTheScreen();
  expect(screen.getByText('Донецк')).toBeOnTheScreen();
  expect(screen.getByText('Диван угловой').props.numberOfLines).toBe(2);
});

describe('what a screen reader gets', () => {
  // The host view that expo-image renders in tests. The accessibility props are checked there, on
  // what reaches the platform, not on what the card passes to Image.
  const IMAGE = 'ViewManagerAdapter_ExpoImage';

  // Each case gives the listing, the card's whole spoken name and the picture's label, null where
  // no picture is drawn.
  test.each([
    [
      'three photos: the first of three',
      listing({ id: 'bmw' }),
      'Диван угловой, 15 000 ₽, Донецк',
      'Диван угловой, фото 1 из 3',
    ],
    [
      'one photo: the title',
      listing({ photos: ['/uploads/a.jpg'], condition: 'new' }),
      'Диван угловой, 15 000 ₽, Донецк, НОВОЕ',
      'Диван угловой',
    ],
    [
      'no photo: no picture, the emoji hidden',
      listing({ kind: 'service', priceText: '', category: 'Услуги' }),
      'Диван угловой, Цена по запросу, Донецк, УСЛУГА',
      null,
    ],
  ])('%s', async (_case, item, name, photo) => {
    await renderCard(item);
    const card = screen.getByRole('button', { name });
    // The name starts with what is seen, in the order it is read.
    const texts = within(card)
      .getAllByText(/./)
      .map((text) => String(text.props.children).trim());
    // Hidden elements are left out of the texts, so the emoji is not expected in the name. A new
    // product, for example, reads title, price, city, then НОВОЕ.
    expect(name).toBe(texts.join(', '));
    if (photo === null) {
      expect(hostsOfType(IMAGE)).toHaveLength(0);
      const emoji = within(card).getByText('\u{1F6E0}\u{FE0F}', { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(emoji)).toBe(true);
    } else {
      // Labelled for the web's alt and Android, but no stop of its own inside the card.
      expect(hostOfType(IMAGE).props).toMatchObject({
        accessibilityLabel: photo,
        accessible: false,
      });
      // `accessible: false` only takes away the picture's own focus stop; it must not hide the
      // picture.
      expect(isHiddenFromAccessibility(hostOfType(IMAGE))).toBe(false);
    }
  });
});
