/*
 * Exercises the handover between a listing page and the photo viewer with a fake router, so that
 * the pushed address and the module's own state are all there is to check. The offered photos sit
 * in one module-level slot that outlasts a test, so a test that opens a listing forgets it at the
 * end. Picked photos travel in the address instead. The last test covers the way back, from
 * photoSeen to a mounted usePhotoSeen.
 */
import { renderHook } from '@testing-library/react-native';

import {
  forgetListingPhotos,
  listingPhotosKey,
  offeredListingPhotos,
  openListingPhotos,
  openPickedPhotos,
  photoSeen,
  usePhotoSeen,
} from './photoViewerLink';

const router = () => ({ push: jest.fn() });
const CAR = {
  id: 'car',
  photos: ['/a.jpg', '/b.jpg'],
  title: 'Лада',
  category: 'Транспорт',
  subcategory: 'Легковые автомобили',
};

test('a listing opens at its photo counted from 1, and hands its photos to that listing only', () => {
  const to = router();
  openListingPhotos(to, CAR, 1);
  expect(to.push).toHaveBeenCalledWith({
    pathname: '/listing/[id]/photos',
    params: { id: 'car', photo: '2' },
  });
  expect(offeredListingPhotos('car')).toEqual({
    photos: ['/a.jpg', '/b.jpg'],
    title: 'Лада',
    category: 'Транспорт',
    subcategory: 'Легковые автомобили',
  });
  // The slot still holds the car's photos here; the id does not match, so the answer is null.
  expect(offeredListingPhotos('sofa')).toBeNull();
  // Forgetting another listing must leave the slot alone, or closing one viewer could drop photos
  // handed over for another listing.
  forgetListingPhotos('sofa');
  expect(offeredListingPhotos('car')).not.toBeNull();
  forgetListingPhotos('car');
  expect(offeredListingPhotos('car')).toBeNull();
});

test('what was handed over is a copy: a later change to the page does not reach it', () => {
  const photos = ['/a.jpg'];
  openListingPhotos(router(), { ...CAR, photos }, 0);
  // The handover spread the array, so this second photo lands in the page's array alone.
  photos.push('/b.jpg');
  expect(offeredListingPhotos('car')?.photos).toEqual(['/a.jpg']);
  forgetListingPhotos('car');
});

test.each([
  [
    'a stored path and a staged token',
    ['/uploads/a.jpg', 'staged_1'],
    'ref=%2Fuploads%2Fa.jpg&ref=staged_1',
  ],
  [
    'an address with a comma stays one photo',
    ['https://cdn.test/a,b.jpg'],
    'ref=https%3A%2F%2Fcdn.test%2Fa%2Cb.jpg',
  ],
  [
    'an address with & and = stays one photo',
    ['https://cdn.test/p?x=1&y=2'],
    'ref=https%3A%2F%2Fcdn.test%2Fp%3Fx%3D1%26y%3D2',
  ],
])('picked photos: %s', (_case, photos, refs) => {
  const to = router();
  openPickedPhotos(
    to,
    { photos, title: 'Диван & кресло', category: 'Дом и сад', subcategory: 'Мебель' },
    0,
  );
  // Index 0 becomes photo=1, and the "&" of the title has to be encoded, or it would end the value
  // there.
  expect(to.push).toHaveBeenCalledWith(
    `/photos?${refs}&photo=1&title=${encodeURIComponent('Диван & кресло')}&category=${encodeURIComponent('Дом и сад')}&subcategory=${encodeURIComponent('Мебель')}`,
  );
});

test('a gallery hears of the photos seen in its own listing only, while it is shown', async () => {
  const seen: number[] = [];
  const view = await renderHook(() => usePhotoSeen(listingPhotosKey('car'), (i) => seen.push(i)));
  photoSeen(listingPhotosKey('car'), 2);
  photoSeen(listingPhotosKey('sofa'), 1);
  photoSeen(listingPhotosKey('car'), 0);
  await view.unmount();
  // The unmount has removed the listener, so this 1 is not recorded; the sofa's 1 was dropped
  // earlier because its key differs.
  photoSeen(listingPhotosKey('car'), 1);
  expect(seen).toEqual([2, 0]);
});
