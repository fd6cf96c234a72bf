/*
 * Checks how the selected city travels between storage and the location holder, above all in the
 * gap between the first render and the end of the stored read. Holding a read open lets a test
 * look into that gap or make a choice within it. The last group starts the read before the
 * provider mounts, and resets that shared start-up state after each test so that the next one does
 * not inherit it.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetFirstScreenReads, settledEarly, startFirstScreenReads } from '@/core/startup';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';

import { LocationProvider, SELECTED_CITY_KEY, useLocation } from './LocationProvider';

// The start's other reads go to the server.
installFakeServer();

function renderLocation() {
  return renderHook(() => useLocation(), { wrapper: LocationProvider });
}

// Holds the next read of the stored choice until the returned release is awaited, so the test
// can look at the provider before the read ends. The read answers with what was stored when it
// started, as a slow storage does: a choice written meanwhile does not leak into it.
function holdNextRead() {
  // Taken before the spy replaces the method, so the held read still gets its answer from the fake
  // storage.
  const read = fakeStorage.getItem;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Only one read is held and later ones pass straight through, so this must be set up before
  // whatever starts the read under test.
  jest.spyOn(fakeStorage, 'getItem').mockImplementationOnce(async (key) => {
    const found = read(key);
    await gate;
    return found;
  });
  // Opening the gate inside act lets the state updates that follow the read be applied before the
  // test goes on.
  return async () => {
    await act(async () => open());
  };
}

// A missing key and a stored empty text both end as '', but they take different paths: null skips
// the state update, while '' is set as a choice. The unknown name passes through unchanged, since
// the provider checks no list.
test.each([
  ['nothing stored', undefined, ''],
  ['a stored city', 'Мариуполь', 'Мариуполь'],
  ['the stored empty choice', '', ''],
  ['a name no longer in the list', 'Атлантида', 'Атлантида'],
])('start-up with %s', async (_case, stored, expected) => {
  // Compared with undefined, not by truthiness, so that the '' row really writes its key.
  if (stored !== undefined) fakeStorage.data.set(SELECTED_CITY_KEY, stored);
  const release = holdNextRead();
  const { result } = await renderLocation();
  expect(result.current).toMatchObject({ city: '', ready: false });
  await release();
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.city).toBe(expected);
});

test('a failed read still ends ready with all cities', async () => {
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
  // The failure is turned into null, so "Донецк" is never applied, but setReady still runs and
  // nobody is left waiting.
  fakeStorage.failReads = true;
  const { result } = await renderLocation();
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.city).toBe('');
});

test('setCity shows at once, is stored, and the empty choice is stored as empty text', async () => {
  const { result } = await renderLocation();
  await waitFor(() => expect(result.current.ready).toBe(true));
  await act(async () => result.current.setCity('Мариуполь'));
  expect(result.current.city).toBe('Мариуполь');
  // setCity does not wait for its write, so storage is polled while the drawn city is checked
  // directly.
  await waitFor(() => expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Мариуполь'));
  await act(async () => result.current.setCity(''));
  // Expecting '' rather than undefined shows that the key is kept with an empty value, not
  // removed.
  await waitFor(() => expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe(''));
});

test('a failed write keeps the choice for this run', async () => {
  fakeStorage.failWrites = true;
  const { result } = await renderLocation();
  await waitFor(() => expect(result.current.ready).toBe(true));
  await act(async () => result.current.setCity('Торез'));
  expect(result.current.city).toBe('Торез');
  expect(fakeStorage.data.has(SELECTED_CITY_KEY)).toBe(false);
});

test('a choice made before the stored one is read is not overwritten', async () => {
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
  const release = holdNextRead();
  const { result } = await renderLocation();
  expect(result.current.ready).toBe(false);
  // This sets the touched flag while the read of "Донецк" is still held. When the read ends, the
  // updater sees the flag and returns the current "Горловка".
  await act(async () => result.current.setCity('Горловка'));
  await release();
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.city).toBe('Горловка');
  expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Горловка');
});

test('outside the holder the accessor fails with its message', async () => {
  function Reader() {
    useLocation();
    return <Text>never</Text>;
  }
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Reader />)).rejects.toThrow('LocationProvider не подключён.');
});

describe('a choice the start has read already', () => {
  afterEach(() => resetFirstScreenReads());

  // With nothing stored, the finished read must settle as something other than undefined, because
  // the provider takes undefined to mean "not read yet" and would start unready.
  test.each([
    ['a stored city', 'Торез', 'Торез'],
    ['nothing stored', undefined, ''],
  ])('%s is there at the first render, ready', async (_case, stored, expected) => {
    if (stored !== undefined) fakeStorage.data.set(SELECTED_CITY_KEY, stored);
    startFirstScreenReads();
    // Rendering any earlier would find the read unfinished, which is the case of the next test.
    await waitFor(() => expect(settledEarly('storedCity')).not.toBeUndefined());
    // Every render is recorded because result.current shows only the latest, and a brief unready
    // first render would go unnoticed.
    const renders: { city: string; ready: boolean }[] = [];
    await renderHook(
      () => {
        const { city, ready } = useLocation();
        renders.push({ city, ready });
      },
      { wrapper: LocationProvider },
    );
    expect(renders[0]).toEqual({ city: expected, ready: true });
    expect(renders.every((seen) => seen.city === expected && seen.ready)).toBe(true);
  });

  test('a read still out leaves the first render waiting for it, as before', async () => {
    fakeStorage.data.set(SELECTED_CITY_KEY, 'Торез');
    // The hold comes first so that it catches the start's own read. The provider must then join
    // that read: one it made itself would not be held and could end ready too soon.
    const release = holdNextRead();
    startFirstScreenReads();
    const { result } = await renderLocation();
    expect(result.current).toMatchObject({ city: '', ready: false });
    await release();
    await waitFor(() => expect(result.current).toMatchObject({ city: 'Торез', ready: true }));
  });
});
