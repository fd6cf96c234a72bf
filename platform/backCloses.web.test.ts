import { renderHook, waitFor } from '@testing-library/react';

import { startBackCloses, useBackCloses } from '@/platform/backCloses.web';

// The router's listener, which must hear only of moves between its own entries.
const heard: unknown[] = [];
const router = (event: PopStateEvent) => heard.push(event.state);

// As in the app: started before the router mounts and adds its listener.
beforeAll(() => {
  startBackCloses();
  window.addEventListener('popstate', router);
});
afterAll(() => window.removeEventListener('popstate', router));

// The history's own moves and the hook's waits run on timers: fake ones keep their order and
// spacing whatever the machine's load.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The router's entries: home, then the screen that opens a sheet.
beforeEach(() => {
  window.history.pushState({ id: 'route:0' }, '', '/');
  window.history.pushState({ id: 'route:1' }, '', '/catalog?category=x');
  heard.length = 0;
});

const settle = () => jest.advanceTimersByTimeAsync(50);
const address = () => window.location.pathname + window.location.search;

function openSheet() {
  const onClose = jest.fn();
  const view = renderHook(({ open }) => useBackCloses(open, onClose), {
    initialProps: { open: true },
  });
  return { onClose, view };
}

async function back() {
  window.history.back();
  await settle();
}

test('Back with a sheet open closes the sheet and stays on its screen, unknown to the router', async () => {
  const before = window.history.length;
  const { onClose, view } = openSheet();
  expect(window.history.length).toBe(before + 1);
  expect(address()).toBe('/catalog?category=x');

  await back();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(window.history.state).toEqual({ id: 'route:1' });
  expect(address()).toBe('/catalog?category=x');
  expect(heard).toEqual([]);

  // The screen takes the sheet down; its entry is gone already, so nothing more moves.
  view.rerender({ open: false });
  await settle();
  expect(window.history.state).toEqual({ id: 'route:1' });
  expect(heard).toEqual([]);

  // The next Back is the router's again.
  await back();
  expect(heard).toEqual([{ id: 'route:0' }]);
});

test.each([
  ['nothing follows', null, { id: 'route:0' }],
  // The router writes the push right after the sheet closes, before the sheet's Back has landed.
  ['a push follows at once', { id: 'route:2', path: '/chat/7' }, { id: 'route:1' }],
])(
  'a sheet the app closes takes its entry away before later moves: %s',
  async (_case, next, backTo) => {
    const { onClose, view } = openSheet();
    view.rerender({ open: false });
    if (next) window.history.pushState({ id: next.id }, '', next.path);

    await waitFor(() => expect(window.history.state).toEqual({ id: next?.id ?? 'route:1' }));
    await settle();
    expect(window.history.state).toEqual({ id: next?.id ?? 'route:1' });
    expect(window.location.pathname).toBe(next?.path ?? '/catalog');
    expect(onClose).not.toHaveBeenCalled();
    expect(heard).toEqual([]);

    // No sheet entry is left behind: one Back is one step of the router's.
    await back();
    expect(heard).toEqual([backTo]);
  },
);

test('a sheet opened while the router takes a Back back waits for the router to move', async () => {
  // A screen that asks before it is left: the router hears the Back, refuses it and moves
  // forward again, and the question's sheet opens in between.
  await back();
  expect(heard).toEqual([{ id: 'route:0' }]);
  const { onClose } = openSheet();
  window.history.go(1);
  await settle();
  await settle();
  expect(address()).toBe('/catalog?category=x');
  expect(window.history.state).toMatchObject({ id: 'route:1' });
  expect(Object.keys(window.history.state)).toHaveLength(2);

  // Back closes the sheet on the screen that asked; nothing of the router's is undone.
  await back();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(window.history.state).toEqual({ id: 'route:1' });
  expect(address()).toBe('/catalog?category=x');
  expect(heard).toEqual([{ id: 'route:0' }, { id: 'route:1' }]);
});
